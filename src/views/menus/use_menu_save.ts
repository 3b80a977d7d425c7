import { useState } from 'react';
import { menuSaved, type MenuOutcome } from '../../controllers/menu_controller';
import { menuWords } from './catalogue_wording';

/**
 * The item editor's save: it stays open while the backend answers, and after a refusal or a lost connection,
 * with everything typed and picked, saying why in the words of the bar that reported it; it closes on success
 * only. A save still running when the merchant closes the editor goes on, and its bar reports how it ended.
 */
export function useMenuSave(close: () => void) {
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const send = async (save: () => Promise<MenuOutcome>) => {
    setSaving(true);
    setRefusal(null);
    const outcome = await save();
    setSaving(false);
    if (menuSaved(outcome)) close();
    else setRefusal(menuWords.snack(outcome).message);
  };
  return { saving, refusal, send };
}
