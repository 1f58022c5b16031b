import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { ContactModel } from '@/data/model/contact_model';
import styles from '@/ui/contact/contact.module.css';
import { groupContactsByLetter, indexLetterAt } from '@/ui/contact/contact_sections';
import { useContactTexts } from '@/ui/contact/use_contact_texts';

function SideIndex(props: { letters: readonly string[]; onSelect: (index: number) => void }) {
  const t = useContactTexts();
  const select = (element: HTMLElement, clientY: number) => {
    const box = element.getBoundingClientRect();
    const index = indexLetterAt(clientY - box.top, box.height, props.letters.length);
    if (index !== undefined) props.onSelect(index);
  };
  return (
    <div
      className={styles.sideIndex}
      role="toolbar"
      aria-label={t.jumpToLetter}
      data-testid="contactSideIndex"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        select(event.currentTarget, event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) select(event.currentTarget, event.clientY);
      }}
    >
      {props.letters.map((letter) => (
        <span key={letter} className={styles.sideLetter}>
          {letter}
        </span>
      ))}
    </div>
  );
}

const LETTER_SCROLL_MS = 200;

/** Scrolls `scroller` to `top` over `ms`, easing out; a new scroll takes over a running one. */
function animateScrollTop(scroller: HTMLElement, top: number, ms: number): void {
  const from = scroller.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / ms);
    scroller.scrollTop = from + (top - from) * (1 - (1 - progress) ** 3);
    if (progress < 1 && scroller.dataset.scrollRun === run) requestAnimationFrame(step);
  };
  const run = String(started);
  scroller.dataset.scrollRun = run;
  requestAnimationFrame(step);
}

/** The contacts in letter sections, built lazily as they scroll in, with a side index to jump. */
export function ContactIndexedList(props: {
  readonly contacts: readonly ContactModel[];
  renderRow(contact: ContactModel): ReactNode;
  readonly sideIndex: boolean;
}) {
  const sections = useMemo(() => groupContactsByLetter(props.contacts), [props.contacts]);
  const flat = useMemo(() => sections.flatMap((section) => section.contacts), [sections]);
  const list = useRef<GroupedVirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const scrollToLetter = useCallback(
    (groupIndex: number) => {
      const letter = sections[groupIndex]?.letter;
      const element = scroller.current;
      // The list's own header of that letter, not the copy that sticks to the top.
      const header = [...(element?.querySelectorAll<HTMLElement>('[data-letter]') ?? [])].find(
        (candidate) =>
          candidate.dataset.letter === letter && !candidate.closest('[data-testid="virtuoso-top-item-list"]'),
      );
      if (!element || !header) {
        // Far off, its header is not built yet: the list jumps there instead.
        list.current?.scrollToIndex({ groupIndex, align: 'start' });
        return;
      }
      const offset = header.getBoundingClientRect().top - element.getBoundingClientRect().top;
      animateScrollTop(element, element.scrollTop + offset, LETTER_SCROLL_MS);
    },
    [sections],
  );
  return (
    <div className={styles.listArea}>
      <GroupedVirtuoso
        ref={list}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        style={{ height: '100%' }}
        data-testid="contactList"
        groupCounts={sections.map((section) => section.contacts.length)}
        groupContent={(index) => (
          <div className={styles.sectionHeader} data-letter={sections[index]?.letter}>
            {sections[index]?.letter}
          </div>
        )}
        itemContent={(index) => {
          const contact = flat[index];
          return contact ? props.renderRow(contact) : null;
        }}
      />
      {props.sideIndex && sections.length >= 2 ? (
        <SideIndex
          letters={sections.map((section) => section.letter)}
          onSelect={(groupIndex) =>
            list.current?.scrollToIndex({ groupIndex, align: 'start', behavior: 'smooth' })
          }
        />
      ) : null}
    </div>
  );
}
