import { useEffect, useRef } from 'react';
import type { StateSource } from '@/ui/kit/state/use_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

/**
 * Toasts each new info or error message of a state holder, also one the next state replaces before
 * the page draws. `texts` turns a state's messages into the toasts' texts.
 */
export function useMessageToasts<S extends { readonly errorMessage?: string }>(
  bloc: StateSource<S>,
  info: (state: S) => string | undefined,
  texts: (state: S) => readonly string[],
  isShown: () => boolean,
): void {
  const latest = useRef({ info, texts });
  latest.current = { info, texts };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      const { info: infoOf, texts: textsOf } = latest.current;
      if (infoOf(next) === infoOf(before) && next.errorMessage === before.errorMessage) return;
      for (const text of textsOf(next)) ToastHelper.showToast(text, isShown);
    });
  }, [bloc, isShown]);
}
