import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Tabs as BaseTabs } from '@base-ui/react/tabs';
import { classNames } from './class_names';
import './kit';
import './tabs.css';

interface TabsProps {
  /** The selected tab's value. */
  value: number;
  onChange: (value: number) => void;
  /** The tab strip and the panels (anywhere inside). */
  children: ReactNode;
  className?: string;
}

/**
 * Tabs and their panels: the selected tab changes on a tap or Enter/Space after the arrow keys moved the focus.
 * A tab partly scrolled out of its strip is brought into view once selected, however it was selected.
 */
export function Tabs({ value, onChange, children, className }: TabsProps) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const tab = root.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    const strip = tab?.parentElement;
    if (!tab || !strip) return;
    const tabBox = tab.getBoundingClientRect();
    const stripBox = strip.getBoundingClientRect();
    if (tabBox.left < stripBox.left) strip.scrollBy({ left: tabBox.left - stripBox.left, behavior: 'smooth' });
    else if (tabBox.right > stripBox.right) strip.scrollBy({ left: tabBox.right - stripBox.right, behavior: 'smooth' });
  }, [value]);
  return (
    <BaseTabs.Root ref={root} value={value} onValueChange={(next: number) => onChange(next)} className={className}>
      {children}
    </BaseTabs.Root>
  );
}

/** The strip of tabs, scrolling sideways when they do not fit, with the line under the selected one. */
export function TabList({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <BaseTabs.List className={classNames('kit-tab-list', className)}>
      {children}
      <BaseTabs.Indicator className="kit-tab-list__indicator" />
    </BaseTabs.List>
  );
}

type TabProps = Omit<ComponentProps<'button'>, 'value' | 'className'> & { value: number; className?: string };

/** One tab: named by what it holds (a part of it hidden from a screen reader can describe it instead). */
export function Tab({ className, ...rest }: TabProps) {
  return <BaseTabs.Tab className={classNames('kit-button', 'kit-tab', className)} {...rest} />;
}

type TabPanelProps = Omit<ComponentProps<'div'>, 'className'> & {
  value: number;
  /**
   * Kept laid out while another panel is shown (inert, so that it cannot be reached or read): the pages of a
   * swiping strip lie side by side. Otherwise a panel not shown is hidden.
   */
  sideBySide?: boolean;
  className?: string;
};

/** What a tab shows, named by its tab; it stays in the page while another is shown, keeping its state. */
export function TabPanel({ sideBySide = false, className, ...rest }: TabPanelProps) {
  return <BaseTabs.Panel keepMounted className={className} {...(sideBySide ? { hidden: false } : {})} {...rest} />;
}
