import { useState, type ReactNode } from 'react';
import { classNames } from './class_names';
import { Icon } from './icon';
import './kit';
import './avatar.css';

interface AvatarProps {
  /** The picture; while it is missing or cannot be loaded, the children (or a person) are drawn instead. */
  src?: string;
  alt?: string;
  /** Circle (the default) or a rounded square (an item's photo). */
  shape?: 'circle' | 'rounded';
  children?: ReactNode;
  className?: string;
}

/** A round picture of a person or a store, 40 px unless the part's class sizes it. */
export function Avatar({ src, alt, shape = 'circle', children, className }: AvatarProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showsPicture = src !== undefined && src !== '' && failedSrc !== src;
  return (
    <div className={classNames('kit-avatar', `kit-avatar--${shape}`, showsPicture ? 'kit-avatar--picture' : 'kit-avatar--fallback', className)}>
      {showsPicture ? (
        <img className="kit-avatar__img" src={src} alt={alt ?? ''} onError={() => setFailedSrc(src)} />
      ) : (
        (children ?? <Icon name="person" className="kit-avatar__person" />)
      )}
    </div>
  );
}
