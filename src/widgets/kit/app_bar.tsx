import type { ReactNode } from 'react';
import { IconButton } from './button';
import { classNames } from './class_names';
import { Icon } from './icon';
import './app_bar.css';

interface AppBarProps {
  /** The screen's name, centred in the bar (the screen's heading). */
  title: ReactNode;
  /** Draws the back arrow at the start of the bar; tapping it runs this. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** Primary: white text on the primary colour (the tab screens of money); light (the default): dark on white. */
  tone?: 'light' | 'primary';
  className?: string;
}

/** The bar at the top of a screen: 56 px tall, the title centred between an optional back arrow and actions. */
export function AppBar({ title, onBack, actions, tone = 'light', className }: AppBarProps) {
  return (
    <header className={classNames('kit-app-bar', `kit-app-bar--${tone}`, className)}>
      <div className="kit-app-bar__row">
        {onBack !== undefined && (
          <IconButton aria-label="Kembali" edge="start" className="kit-app-bar__button" onClick={onBack}>
            <Icon name="arrowBack" />
          </IconButton>
        )}
        <h1 className="kit-app-bar__title">{title}</h1>
        {actions}
      </div>
    </header>
  );
}
