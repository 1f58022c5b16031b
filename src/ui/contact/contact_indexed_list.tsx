/*
 * Draws contacts in letter sections through a virtualized list, with an optional strip of letters
 * at the side for jumping. The sections are computed once per contacts array and feed the group
 * counts, the headers and the strip, so a letter's position in the strip is also its group index
 * in the list. Selecting a letter scrolls to that group through the list's handle.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { ContactModel } from '@/data/model/contact_model';
import styles from '@/ui/contact/contact.module.css';
import { groupContactsByLetter, indexLetterAt } from '@/ui/contact/contact_sections';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

function SideIndex(props: { letters: readonly string[]; onSelect: (index: number) => void }) {
  const t = useContactTexts();
  // Turns a pointer height into a letter by its distance from the strip's top. An undefined index
  // means no letter was hit and nothing scrolls.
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
        // Capturing the pointer keeps move events coming to the strip when the finger slides off
        // its narrow edge. The optional call skips this where the method doesn't exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        select(event.currentTarget, event.clientY);
      }}
      onPointerMove={(event) => {
        // With no button or touch held, buttons is 0, so mere hovering doesn't scroll the list.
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

/** The contacts in letter sections, built lazily as they scroll in, with a side index to jump. */
export function ContactIndexedList(props: {
  readonly contacts: readonly ContactModel[];
  renderRow(contact: ContactModel): ReactNode;
  readonly sideIndex: boolean;
}) {
  const sections = useMemo(() => groupContactsByLetter(props.contacts), [props.contacts]);
  // Must keep the order of the sections, because the list counts items across groups without the
  // headers. With sections of 2 and 3 contacts, item 2 is the first contact of the second section.
  const flat = useMemo(() => sections.flatMap((section) => section.contacts), [sections]);
  const list = useRef<GroupedVirtuosoHandle>(null);
  return (
    <div className={styles.listArea}>
      <GroupedVirtuoso
        ref={list}
        style={{ height: '100%' }}
        data-testid="contactList"
        groupCounts={sections.map((section) => section.contacts.length)}
        groupContent={(index) => (
          <div className={styles.sectionHeader} data-letter={sections[index]?.letter}>
            {sections[index]?.letter}
          </div>
        )}
        itemContent={(index) => {
          // The index may fall outside the array as far as the types know, hence the null
          // fallback.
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
