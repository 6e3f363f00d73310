/**
 * The root's service scope: long-lived services created lazily on first lookup and found by class.
 * `useService` reads without listening; `useWatched` re-renders on each notification.
 */
import React, { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../models/changeNotifier';

/** A class, looked up by identity; its constructor may be private (singletons such as AuthService). */
type Ctor<T> = { readonly prototype: T; readonly name: string };

export interface ServiceFactory<T> {
  type: Ctor<T>;
  create: () => T;
}

export class ServiceRegistry {
  private readonly instances = new Map<unknown, unknown>();
  constructor(private readonly factories: ReadonlyArray<ServiceFactory<unknown>>) {}

  get<T>(type: Ctor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.find((f) => f.type === type);
    if (!factory) throw new Error(`No service registered for ${type.name}`);
    const instance = factory.create();
    this.instances.set(type, instance);
    return instance as T;
  }
}

const ScopeContext = createContext<ServiceRegistry | null>(null);

export function ServiceScope({
  factories,
  children,
}: {
  factories: ReadonlyArray<ServiceFactory<unknown>>;
  children: React.ReactNode;
}): React.JSX.Element {
  const registry = useRef<ServiceRegistry | null>(null);
  if (registry.current === null) registry.current = new ServiceRegistry(factories);
  return <ScopeContext.Provider value={registry.current}>{children}</ScopeContext.Provider>;
}

export function useService<T>(type: Ctor<T>): T {
  const registry = useContext(ScopeContext);
  if (!registry) throw new Error('useService outside ServiceScope');
  return registry.get(type);
}

/** Reads the service and re-renders whenever it notifies. */
export function useWatched<T extends ChangeNotifier>(type: Ctor<T>): T {
  const service = useService(type);
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  return service;
}

/**
 * One value read from the service, drawn again only when a notification changes it (`same` decides;
 * by default identity): a screen that shows part of a service is not drawn for the rest.
 */
export function useWatchedSelection<T extends ChangeNotifier, V>(
  type: Ctor<T>,
  select: (service: T) => V,
  same: (a: V, b: V) => boolean = Object.is,
): V {
  const service = useService(type);
  const last = useRef<{ value: V } | null>(null);
  const read = (): V => {
    const value = select(service);
    if (last.current !== null && same(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(service.subscribe, read, read);
}

/** Same items in the same order. */
export function sameItems<V>(a: readonly V[], b: readonly V[]): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

const NO_STORE = { subscribe: () => () => undefined, getVersion: () => 0 };

/** Like `useWatched`, but answers undefined outside a scope (a control drawn on its own). */
export function useWatchedIfScoped<T extends ChangeNotifier>(type: Ctor<T>): T | undefined {
  const registry = useContext(ScopeContext);
  const service = registry?.get(type);
  const store = service ?? NO_STORE;
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return service;
}
