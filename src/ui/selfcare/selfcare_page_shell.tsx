import type { ReactNode } from 'react';
import { PageBar } from '@/ui/kit/page_scaffold';
import shell from '@/ui/selfcare/selfcare_page_shell.module.css';

const selfcareLook = { bar: shell.bar, back: shell.iconButton };

/** The orange bar of a self-care screen: the way back, the title, then the screen's own controls. */
export function SelfcareTopBar(props: {
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly title?: string;
  readonly children?: ReactNode;
}) {
  return (
    <PageBar
      look={selfcareLook}
      backLabel={props.backLabel}
      onBack={props.onBack}
      title={props.title ?? null}
    >
      {props.children}
    </PageBar>
  );
}

/** The tabs under the bar; `tabClassName` is the screen's tab, which composes the shared one. */
export function SelfcareTabs(props: {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly tabClassName: string | undefined;
}) {
  return (
    <div className={shell.tabs} role="tablist">
      {props.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={props.selected === index}
          className={props.tabClassName}
          onClick={() => props.onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
