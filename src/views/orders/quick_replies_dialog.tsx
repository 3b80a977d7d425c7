/*
 * Edits the quick replies in a dialog that works on its own drafts. Typing changes only those
 * drafts; saving hands the full list to the controller, and cancelling closes without calling it.
 */
import { useState } from 'react';
import type { QuickRepliesController } from '../../controllers/quick_replies_controller';
import type { AppContext } from '../../core/app_context';
import { Button } from '../../widgets/kit/button';
import { DialogActions, DialogContent, DialogTitle } from '../../widgets/kit/dialog_parts';
import { TextField } from '../../widgets/kit/text_field';
import './quick_replies.css';

/** Opens the small editor of the five quick replies over the chat. */
export function showQuickRepliesDialog(context: AppContext, replies: QuickRepliesController): void {
  void context.overlays.dialog((close) => <QuickRepliesDialog replies={replies} close={close} />);
}

function QuickRepliesDialog({ replies, close }: { replies: QuickRepliesController; close: () => void }) {
  // Copied once when the dialog opens, so edits do not touch the controller's list, and a later
  // change there does not overwrite what is being typed.
  const [drafts, setDrafts] = useState(() => [...replies.replies]);
  const save = () => {
    // Not awaited: the dialog closes at once, without waiting for the result.
    void replies.save(drafts);
    close();
  };
  return (
    <>
      <DialogTitle>Balasan Cepat</DialogTitle>
      <DialogContent className="quick-replies-dialog__fields">
        {drafts.map((draft, index) => (
          <TextField
            key={index}
            label={`Balasan ${index + 1}`}
            value={draft}
            onChange={(value) => setDrafts((current) => current.map((old, at) => (at === index ? value : old)))}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Batal
        </Button>
        <Button variant="contained" onClick={save}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
