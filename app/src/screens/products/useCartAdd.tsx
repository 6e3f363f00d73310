/**
 * One add-to-cart flow for the card, its variant dialog and the details screen: while an add runs
 * it is busy and ignores further presses; the outcome is told as it is ("… добавлен в корзину!",
 * "Ошибка при добавлении в корзину!"); a product already in the basket with other choices asks the
 * customer first; with no session it offers the login page.
 */
import React, { useCallback, useRef, useState } from 'react';
import type { Product } from '../../models/product';
import { getPlatform } from '../../platform/current';
import {
  CartService,
  CustomerChangedError,
  LineLimitError,
  NotForSaleError,
  type AddOutcome,
} from '../../services/cartService';
import { authMissing } from '../../services/sessionHeaders';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { LoginToAddDialog, ReplaceChoiceDialog, type ChoiceQuestion } from './CartAddDialogs';
import { showCartNotice } from './showCartNotice';

/** What a failed add tells, by its cause. */
export function addFailureNotice(failure: unknown): string {
  if (failure instanceof LineLimitError) return 'В одной строке корзины не больше 999 шт.';
  if (failure instanceof NotForSaleError) return 'Этого товара нет в продаже.';
  if (failure instanceof CustomerChangedError)
    return 'Вы вошли под другой учётной записью. Товар не добавлен, показана её корзина.';
  return 'Ошибка при добавлении в корзину!';
}

type Pending = ChoiceQuestion & { product: Product; variants: Map<string, string> };

/**
 * How a press ended: added; failed (told by a notice, nothing changed); asked (a question
 * stands in its place); ignored (an add was already running).
 */
export type AddResult = 'added' | 'failed' | 'asked' | 'ignored';

export interface CartAdd {
  busy: boolean;
  /** Adds one unit of `product` (a record carrying the line price) with these choices. */
  add(product: Product, variants: Map<string, string>): Promise<AddResult>;
  /** The question the last add raised, if any; render it where the add button lives. */
  dialog: React.ReactNode;
}

export function useCartAdd(): CartAdd {
  const cart = useService(CartProvider);
  const language = useService(LanguageProvider);
  const service = useRef<CartService | null>(null);
  service.current ??= new CartService();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [question, setQuestion] = useState<Pending | null>(null);
  const [askLogin, setAskLogin] = useState(false);

  const run = useCallback(
    async (product: Product, variants: Map<string, string>, replaceChoice: boolean): Promise<AddResult> => {
      if (running.current) return 'ignored';
      running.current = true;
      setBusy(true);
      let outcome: AddOutcome | undefined;
      let failure: unknown;
      try {
        // Drawn for the customer whose basket this run holds: never added to another one's cart.
        outcome = await service.current!.addToCart(product, variants, { replaceChoice, owner: cart.owner });
      } catch (e) {
        failure = e;
      }
      running.current = false;
      setBusy(false);
      if (!outcome) {
        if (failure instanceof Error && failure.message === authMissing) {
          setAskLogin(true);
          return 'asked';
        }
        if (failure instanceof CustomerChangedError) void cart.loadCartItems();
        await showCartNotice(language, addFailureNotice(failure));
        return 'failed';
      }
      if (outcome.kind === 'conflict') {
        setQuestion({ product, variants, name: product.name, ...outcome });
        return 'asked';
      }
      void cart.addProduct(product, variants, outcome.line);
      await showCartNotice(language, product.name + ' добавлен в корзину!');
      return 'added';
    },
    [cart, language],
  );

  const add = useCallback((p: Product, v: Map<string, string>) => run(p, v, false), [run]);

  let dialog: React.ReactNode = null;
  if (question) {
    dialog = (
      <ReplaceChoiceDialog
        question={question}
        onReplace={() => {
          setQuestion(null);
          void run(question.product, question.variants, true);
        }}
        onKeep={() => {
          setQuestion(null);
          void showCartNotice(language, 'Продукт уже есть в корзине!');
        }}
      />
    );
  } else if (askLogin) {
    dialog = (
      <LoginToAddDialog
        onClose={() => setAskLogin(false)}
        onLogin={() => {
          setAskLogin(false);
          getPlatform().navigator.push('/login');
        }}
      />
    );
  }
  return { busy, add, dialog };
}
