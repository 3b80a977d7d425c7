/*
 * Lays out the edit button and one chip for each reply the controller offers for display. The bar
 * keeps no state: the parent says whether a message is on its way and receives the text of the
 * tapped chip.
 */
import { observer } from 'mobx-react-lite';
import type { QuickRepliesController } from '../../controllers/quick_replies_controller';
import { IconButton } from '../../widgets/kit/button';
import { Chip } from '../../widgets/kit/chip';
import { Icon } from '../../widgets/kit/icon';
import './quick_replies.css';

/** The quick replies in a row above the field: one tap sends one; the pencil, always in sight at the start, edits them. */
export const QuickReplyBar = observer(function QuickReplyBar({
  replies,
  sending,
  onSend,
  onEdit,
}: {
  replies: QuickRepliesController;
  sending: boolean;
  onSend: (text: string) => void;
  onEdit: () => void;
}) {
  return (
    <div role="group" aria-label="Balasan cepat" className="quick-reply-bar">
      <IconButton aria-label="Ubah balasan cepat" onClick={onEdit} className="quick-reply-bar__edit">
        <Icon name="editOutlined" />
      </IconButton>
      <div className="quick-reply-bar__replies">
        {replies.shown.map((reply, index) => (
          <Chip
            key={index}
            variant="outlined"
            label={reply}
            aria-disabled={sending}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so this check is
              // what keeps a second tap from sending during a send.
              if (!sending) onSend(reply);
            }}
            className="quick-reply-bar__reply"
          />
        ))}
      </div>
    </div>
  );
});
