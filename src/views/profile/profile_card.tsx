import type { ReactNode } from 'react';
import { Card } from '../../widgets/kit/card';
import { classNames } from '../../widgets/kit/class_names';
import { Text } from '../../widgets/kit/text';
import './profile_card.css';

/** One card of the profile tab: a region named for a screen reader, 16 px inside and 16 px under it. */
export function ProfileCard({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <Card role="region" aria-label={label} className={classNames('profile-card', className)}>
      {children}
    </Card>
  );
}

/** A card's heading, with an icon in the primary colour before it when one is given. */
export function ProfileCardHeading({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div className="profile-card__heading">
      {icon !== undefined && <span className="profile-card__icon">{icon}</span>}
      <Text as="h2" className="profile-card__title">
        {children}
      </Text>
    </div>
  );
}
