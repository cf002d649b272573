import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeEvent } from 'react';
import type { FocusHandle, TextController } from './single_choice_search_state';

/** Props that tie an input element to the search box's text controller and focus handle. */
export interface FieldBinding {
  ref: (element: HTMLInputElement | null) => void;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** Spread onto the field's input: the controller holds its text, the focus handle its element. */
export function useFieldBinding(controller: TextController, focus: FocusHandle): FieldBinding {
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  const ref = useCallback((element: HTMLInputElement | null) => focus.attach(element), [focus]);
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      controller.setText(event.target.value);
    },
    [controller],
  );
  return { ref, value, onChange };
}
