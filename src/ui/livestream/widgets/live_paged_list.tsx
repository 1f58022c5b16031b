import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { CentredSpinner } from '@/ui/kit/spinner';

interface FooterContext {
  readonly showEndSpinner: boolean;
  readonly spinnerLabel: string;
}

function Footer({ context }: { context?: FooterContext }) {
  return context?.showEndSpinner ? (
    <CentredSpinner label={context.spinnerLabel} size={22} at="end" announce />
  ) : null;
}

export interface LivePagedListProps<T> {
  readonly items: readonly T[];
  keyOf(item: T, index: number): string | number;
  render(item: T): ReactNode;
  /** The end of the list was reached: the next page, when there is one. */
  onEnd(): void;
  readonly showEndSpinner: boolean;
  readonly spinnerLabel: string;
  readonly testId: string;
}

/** A long list of the live screens, drawn as it scrolls, that asks for more at its end. */
export function LivePagedList<T>(props: LivePagedListProps<T>) {
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={props.items}
      computeItemKey={(index, item) => props.keyOf(item, index)}
      endReached={props.onEnd}
      itemContent={(_, item) => props.render(item)}
      context={{ showEndSpinner: props.showEndSpinner, spinnerLabel: props.spinnerLabel }}
      components={{ Footer }}
      data-testid={props.testId}
    />
  );
}
