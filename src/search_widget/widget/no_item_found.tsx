import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './no_item_found.css';

export interface NoItemFoundProps {
  title: string;
  /** An ionicons icon (SVG data URL). */
  icon: string;
  /** Shown after the title: where to go from nothing found. */
  action?: ReactNode;
}

/** The popup's empty-result view: an icon and a title in a centred row as narrow as its content. */
export function NoItemFound({ title, icon, action }: NoItemFoundProps) {
  const found = (
    <div className="no-item-found" role="status">
      <IonIcon icon={icon} aria-hidden="true" className="no-item-found-icon" />
      <span className="no-item-found-title">{title}</span>
    </div>
  );
  if (action === undefined) return found;
  return (
    <div className="no-item-found-with-action">
      {found}
      {action}
    </div>
  );
}
