import { Chip } from '../kit/chip';
import './info_chip.css';

/** The colours a fact of the order is drawn in (`info_chip.css`). */
export type InfoChipTone = 'purple' | 'orange' | 'blue' | 'green';

/** A vehicle or payment fact of the order, in its own colours. */
export function InfoChip({ emoji, label, tone }: { emoji: string; label: string; tone: InfoChipTone }) {
  return <Chip icon={<span aria-hidden>{emoji}</span>} label={label} className={`info-chip info-chip--${tone}`} />;
}
