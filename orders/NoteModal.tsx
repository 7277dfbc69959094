// A customer's notes as the dealer keeps them, and a form to add one or
// correct one. The desk loads and saves; the dialog holds only the form.
import { useState } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, TextInput, View } from "react-native";

import { NOTE_BODY_MAX, NOTE_TITLE_MAX } from "../core/courier/customerRecords";
import type { CustomerNote } from "../core/orders/orderRules";
import { useAppColors } from "../theme/themeContext";
import { DialogButtons } from "./DialogButtons";
import { useStyles } from "./styles";

/** What a save hands back: `id` only for an edit of a stored note. */
export type CustomerNoteDraft = { id?: number; title: string; body: string };

export type NoteModalProps = {
  visible: boolean;
  customerName: string;
  /**
   * Drawn in the order given. An id may repeat, since the row key joins it with the index: two
   * notes with id 0 get the keys 0-0 and 0-1.
   */
  notes: readonly CustomerNote[];
  busy: boolean;
  /**
   * An empty string means there is nothing to report. The dialog has no way to clear it, so the
   * line stays until the parent hands over an empty string again.
   */
  error: string;
  onClose: () => void;
  /**
   * Saving neither closes the dialog nor empties the form: what was typed stays in place until the
   * next opening, so it is still there when a save fails. The parent ends a successful save by
   * turning `visible` off.
   */
  onSave: (draft: CustomerNoteDraft) => void;
};

/**
 * `editingId` is null for a new note and takes the tapped note's id otherwise. The two texts are
 * kept raw, spaces included, so that typing a space is not undone; trimming waits for the check
 * and the draft.
 */
type NoteForm = { editingId: number | null; title: string; body: string };

/**
 * One shared object serves as the first state and as the reset value. The fields copy the form
 * before changing it, and must go on doing so, or this object would no longer be empty at the next
 * opening.
 */
const EMPTY_FORM: NoteForm = { editingId: null, title: "", body: "" };

export function NoteModal({ visible, customerName, notes, busy, error, onClose, onSave }: NoteModalProps) {
  const styles = useStyles();
  const colors = useAppColors();
  const [form, setForm] = useState<NoteForm>(EMPTY_FORM);
  // Every opening starts with an empty form; hiding leaves it alone.
  const [shown, setShown] = useState(visible);
  // Compared while rendering rather than in an effect, so the old form is not drawn for a moment
  // on opening. React runs the component again at once; `setShown` has to bring the two values
  // together, or this branch would repeat without end.
  if (shown !== visible) {
    setShown(visible);
    if (visible) setForm(EMPTY_FORM);
  }

  // A note without an id (0) cannot be edited in place: saving it adds a note.
  const editing = form.editingId !== null && form.editingId !== 0;
  // Trimmed once for both the check and the draft: a body of three spaces counts as empty, and "
  // Zil bozuk " is handed over as "Zil bozuk".
  const body = form.body.trim();
  const saveOff = body === "" || busy;

  const save = () => {
    // Repeats the empty check behind `saveOff`, so no draft leaves with an empty body however
    // `save` is called. An empty title is allowed.
    if (body === "") return;
    // For a new note the `id` key is absent, not undefined. Editing note 7 hands over id 7 with
    // the texts; a note with id 0 hands over the texts alone. The null test adds nothing to
    // `editing` at run time: it narrows the type to a number.
    onSave({ ...(editing && form.editingId !== null ? { id: form.editingId } : {}), title: form.title.trim(), body });
  };

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.sheetBottom} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <View testID="note-modal" style={styles.noteSheet}>
          <ScrollView contentContainerStyle={styles.dialogBody} keyboardShouldPersistTaps="handled">
            <Text style={styles.dialogTitle}>{`📝 Müşteri notları — ${customerName}`}</Text>
            <Text style={styles.dialogSubtitle}>Masaüstünde yazılan notları görürsünüz; buradan ekleyip güncelleyebilirsiniz.</Text>

            {notes.length === 0 ? (
              <Text style={styles.noteEmpty}>Henüz not yok — ilk notu ekleyin.</Text>
            ) : (
              notes.map((note, index) => (
                <View key={`${note.id}-${index}`} testID={`note-${note.id}`} style={styles.notePanel}>
                  {note.title !== "" ? <Text style={styles.notePanelTitle}>{note.title}</Text> : null}
                  <Text style={styles.notePanelBody}>{note.body}</Text>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.noteEditButton}
                    onPress={() => setForm({ editingId: note.id, title: note.title ?? "", body: note.body ?? "" })}
                  >
                    <Text style={styles.noteEditText}>Düzenle</Text>
                  </Pressable>
                </View>
              ))
            )}

            <Text style={styles.fieldLabel}>{editing ? "Notu düzenle" : "Yeni not"}</Text>
            <TextInput
              testID="note-title"
              style={styles.input}
              value={form.title}
              onChangeText={(title) => setForm((now) => ({ ...now, title }))}
              maxLength={NOTE_TITLE_MAX}
              placeholder="Başlık (örn. Kapı kodu — opsiyonel)"
              placeholderTextColor={colors.textMuted}
            />
            <TextInput
              testID="note-body"
              style={[styles.input, styles.noteBodyInput]}
              value={form.body}
              onChangeText={(text) => setForm((now) => ({ ...now, body: text }))}
              maxLength={NOTE_BODY_MAX}
              multiline
              numberOfLines={4}
              placeholder="Not içeriği"
              placeholderTextColor={colors.textMuted}
            />
            {error !== "" ? <Text style={styles.errorLine}>{error}</Text> : null}

            <DialogButtons
              busy={busy}
              closeText="Kapat"
              onClose={onClose}
              confirmText={editing ? "Güncelle" : "Kaydet"}
              confirmTestID="note-save"
              confirmOff={saveOff}
              tone="success"
              onConfirm={save}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
