import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { classNames } from './class_names';
import './kit';
import './message_input.css';

interface MessageInputProps {
  value: string;
  onChange: (value: string) => void;
  /** Names the field for a screen reader (the placeholder is gone once something is typed). */
  'aria-label': string;
  placeholder?: string;
  /** Grows with what is typed up to `maxRows` lines, then scrolls; Enter starts a new line. */
  multiline?: boolean;
  maxRows?: number;
  /** One line only: Enter (not the one that ends an input method's composing) runs this, and the key reads "send". */
  onEnter?: () => void;
  /** Sets the fill and the padding above and below (the sides keep 16 px). */
  className?: string;
}

/** The field a chat's message is typed in: a rounded pill of Material's bare input, without a border. */
export function MessageInput({ value, onChange, placeholder, multiline = false, maxRows = 4, onEnter, className, 'aria-label': label }: MessageInputProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const textarea = field.current;
    if (!textarea) return undefined;
    const fit = () => {
      textarea.style.removeProperty('--message-input-height');
      const tallest = parseFloat(getComputedStyle(textarea).lineHeight) * maxRows;
      textarea.style.setProperty('--message-input-height', `${Math.min(textarea.scrollHeight, tallest)}px`);
      textarea.style.setProperty('--message-input-overflow', textarea.scrollHeight > tallest ? 'auto' : 'hidden');
    };
    fit();
    // A narrower or wider screen wraps the lines anew.
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [value, maxRows]);
  const common = {
    value,
    placeholder,
    'aria-label': label,
    autoCapitalize: 'sentences',
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
  } as const;
  return (
    <div className={classNames('kit-message-input', multiline && 'kit-message-input--multiline', className)}>
      {multiline ? (
        <textarea ref={field} rows={1} enterKeyHint="enter" className="kit-message-input__field" {...common} />
      ) : (
        <input
          type="text"
          enterKeyHint={onEnter === undefined ? undefined : 'send'}
          className="kit-message-input__field"
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (onEnter === undefined || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onEnter();
          }}
          {...common}
        />
      )}
    </div>
  );
}
