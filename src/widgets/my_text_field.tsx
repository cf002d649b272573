import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useFieldBinding } from '../search_widget/field_binding';
import type { FocusHandle, TextController } from '../search_widget/single_choice_search_state';
import '../app/search_views.css';

// Made once: the icon never changes.
const searchIcon = <IonIcon icon={search} aria-hidden="true" className="my-text-field-icon" />;

export interface MyTextFieldProps {
  controller: TextController;
  focus: FocusHandle;
}

/** The home screen's search field: outlined in blue, hint "Search here...", a search icon at the end. */
export function MyTextField({ controller, focus }: MyTextFieldProps) {
  const binding = useFieldBinding(controller, focus);
  return (
    <div className="my-text-field">
      <label className="my-text-field-box">
        <input
          {...binding}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          className="my-text-field-input"
          placeholder="Search here..."
          aria-label="Search words"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
        />
        {searchIcon}
      </label>
    </div>
  );
}
