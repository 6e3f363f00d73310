/**
 * The web view in the browser: an <iframe>. For pages of the same origin (the demo shop's gateway,
 * deposit and reset pages) every navigation is observed: link clicks and form submissions are put
 * to the same decision callback as on native before they happen, and every page that loads is
 * reported (and put to the callback too, so that script redirects are seen). Pages of another
 * origin can only be shown, not observed.
 *
 * Only the app's own addresses are shown (see `appAddresses`): another site's address is not
 * loaded, a click or form that heads for one is stopped before the callback is asked, and the
 * page's Content-Security-Policy (`frame-src`) stops every other way into the frame (a script
 * redirect, a page of another origin). The frame is sandboxed to scripts and forms of its own
 * origin: it can neither open windows nor navigate the app's tab.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { isAppAddress, tellForeignRefused } from './appAddresses';
import { ForeignAddress } from './ForeignAddress';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';

/** What the gateway and the deposit page need: their scripts and forms, on their own origin. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const FRAME_SANDBOX_NO_SCRIPT = 'allow-forms allow-same-origin';

function sameOriginDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const back = useRef(0);
  /** The address last put to the callback by a click or a form, so its load is not asked again. */
  const decided = useRef<string | undefined>(undefined);
  const { onShouldStartLoad, onPageStarted, onPageFinished, onForeignNavigation } = props;

  useImperativeHandle(ref, () => ({
    // A page of another origin (a browser error page among them) keeps its history to itself:
    // there is no going back inside it, so the back action closes the page instead.
    canGoBack: () => loads.current - back.current > 1 && sameOriginDocument(frame.current) !== undefined,
    goBack: () => {
      try {
        frame.current?.contentWindow?.history.back();
        back.current += 2; // the back load itself counts once more
      } catch {
        // Another origin's history: nothing to go back to.
      }
    },
  }));

  const onLoad = useCallback(() => {
    loads.current += 1;
    const doc = sameOriginDocument(frame.current);
    if (!doc) return;
    const href = doc.location.href;
    if (href === 'about:blank') return;
    // A page reached without a click or a form (a redirect, a script) is decided once it is here.
    if (decided.current !== href) onShouldStartLoad?.(href);
    decided.current = undefined;
    onPageFinished?.(href);
    const decide = (target: string, event: Event): void => {
      if (!isAppAddress(target)) {
        event.preventDefault();
        (onForeignNavigation ?? tellForeignRefused)(target);
        return;
      }
      const allowed = onShouldStartLoad ? onShouldStartLoad(target) : true;
      decided.current = target;
      if (!allowed) event.preventDefault();
      else onPageStarted?.(target);
    };
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        // "javascript:" and other schemes are the page's own business (its scripts, its sandbox).
        if (anchor && /^https?:$/.test(anchor.protocol)) decide(anchor.href, event);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const url = new URL(form.action || href, href);
        if ((form.method || 'get').toLowerCase() === 'get') {
          // The pressed button's name and value travel with the form (a form with "pay" and
          // "refuse" buttons is told apart only by them).
          const submitter = (event as SubmitEvent).submitter ?? null;
          url.search = new URLSearchParams(
            new FormData(form, submitter) as unknown as Record<string, string>,
          ).toString();
        }
        decide(url.href, event);
      },
      true,
    );
  }, [onShouldStartLoad, onPageStarted, onPageFinished, onForeignNavigation]);

  if (!isAppAddress(props.url)) return <ForeignAddress address={props.url} />;
  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: props.url,
        onLoad,
        title: 'web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: props.javaScriptEnabled === false ? FRAME_SANDBOX_NO_SCRIPT : FRAME_SANDBOX,
        referrerPolicy: 'same-origin',
      })}
    </View>
  );
});
