/*
 * Edits one address book entry in a modal form: its name, its list of numbers and, for an existing
 * entry, its deletion. The card keeps what is typed in local state, so the address book is touched
 * only by Save or a confirmed Delete. Both then close the modal with a result, the saved entry or
 * 'deleted', while Cancel closes it with undefined. The caller learns what happened from that
 * result alone.
 */
import { Plus, X } from 'lucide-react';
import { useState } from 'react';
import type { ContactEditor } from '@/data/repository/contact_repository';
import type { AddressBook, AddressBookDraft, AddressBookEntry } from '@/platform/address_book/address_book';
import styles from '@/ui/contact/contact.module.css';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

/**
 * 'deleted' is a value of its own so that a caller can tell a removed entry from a cancelled form,
 * which gives undefined.
 */
type EditorResult = AddressBookEntry | 'deleted';

/** The typed numbers that count: trimmed, blanks dropped. */
export function editedPhones(phones: readonly string[]): string[] {
  // Trimming comes first so that a row of spaces counts as blank: [' 77123456 ', '', '  '] becomes
  // ['77123456']. Order and duplicates are kept.
  return phones.map((phone) => phone.trim()).filter((phone) => phone !== '');
}

/**
 * The draft only supplies the starting values. It is never written to, so closing without saving
 * leaves it as it was.
 */
function EditorCard(props: {
  book: AddressBook;
  draft: AddressBookDraft;
  onClose: (result?: EditorResult) => void;
}) {
  const t = useContactTexts();
  const [name, setName] = useState(props.draft.displayName);
  // The form needs at least one row to type in, so a draft without numbers starts with a single
  // blank one. Otherwise the array is copied, and later changes replace the copy.
  const [phones, setPhones] = useState<string[]>(
    props.draft.phones.length > 0 ? [...props.draft.phones] : [''],
  );
  const [error, setError] = useState<string | undefined>();
  // Disables the submit button while a save is running. It is reset only on failure, as success
  // closes the form.
  const [saving, setSaving] = useState(false);
  // A draft with an id stands for an existing entry; this decides the title and whether Delete is
  // offered.
  const editing = props.draft.id !== undefined;

  const save = async () => {
    const numbers = editedPhones(phones);
    // A name of spaces or a list with only blank rows stops here, before the address book is
    // called. Rows left blank beside a real number are no error, they are just dropped.
    if (name.trim() === '' || numbers.length === 0) {
      setError(t.enterNameAndNumber);
      return;
    }
    // Set before the await, so the same form can't be submitted a second time while the first save
    // is pending.
    setSaving(true);
    try {
      const saved = await props.book.save({ id: props.draft.id, displayName: name.trim(), phones: numbers });
      props.onClose(saved);
    } catch {
      // The form stays open with the typed values intact, so the user can try again.
      setSaving(false);
      setError(t.couldNotSaveContact);
    }
  };
  const remove = async () => {
    const id = props.draft.id;
    // A new entry has nothing to delete; the check also narrows id to a defined value for the call
    // below.
    if (id === undefined) return;
    // The question names the contact as currently typed, saved or not, and falls back to the "no
    // name" text when that is blank.
    const confirmed = await showConfirmDialog(t.delete, t.deleteQuestion(name.trim() || t.noName), t.delete, {
      cancelText: t.cancel,
      type: 'delete',
      icon: 'delete',
      orientation: 0,
    });
    // Anything but true, a dismissal included, leaves the entry and the open form untouched.
    if (confirmed !== true) return;
    await props.book.remove(id);
    props.onClose('deleted');
  };

  return (
    <form
      className={styles.editor}
      data-testid="contactEditor"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // modal.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className={styles.editorTitle}>{editing ? t.editContact : t.newContact}</h2>
      <label className={styles.field}>
        {t.name}
        <input
          className={styles.input}
          value={name}
          maxLength={200}
          autoComplete="off"
          data-testid="contactEditorName"
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      {phones.map((phone, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are positions in a list the user edits
        <label key={index} className={styles.field}>
          {t.phoneNumber}
          <span className={styles.phoneRow}>
            <input
              className={styles.input}
              value={phone}
              type="tel"
              inputMode="tel"
              maxLength={32}
              autoComplete="off"
              data-testid="contactEditorPhone"
              onChange={(event) =>
                setPhones(phones.map((old, at) => (at === index ? event.target.value : old)))
              }
            />
            {phones.length > 1 ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.removeNumber}
                onClick={() => setPhones(phones.filter((_old, at) => at !== index))}
              >
                <X size={18} aria-hidden="true" />
              </button>
            ) : null}
          </span>
        </label>
      ))}
      <button type="button" className={styles.textButton} onClick={() => setPhones([...phones, ''])}>
        <Plus size={16} aria-hidden="true" /> {t.addNumber}
      </button>
      {error ? (
        <p className={styles.editorError} role="alert">
          {error}
        </p>
      ) : null}
      <div className={styles.editorButtons}>
        {editing ? (
          <button
            type="button"
            className={`${styles.outlined} ${styles.danger}`}
            onClick={() => void remove()}
          >
            {t.delete}
          </button>
        ) : null}
        <button type="button" className={styles.outlined} onClick={() => props.onClose(undefined)}>
          {t.cancel}
        </button>
        <button type="submit" className={styles.filled} disabled={saving}>
          {t.save}
        </button>
      </div>
    </form>
  );
}

/** The app's contact editor over the address book: name, numbers, Save, and Delete for an entry. */
export const openContactEditor: ContactEditor = (book, draft) =>
  showModal<EditorResult>((close) => <EditorCard book={book} draft={draft} onClose={close} />, {
    barrierDismissible: false,
    escapeDismissible: true,
    label: 'contact-editor',
  });
