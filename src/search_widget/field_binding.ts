import { useCallback } from 'react';
import type { ChangeEvent, RefCallback } from 'react';
import type { FocusHandle, TextController } from './single_choice_search_state';

/** Props that tie an input element to the search box's text controller and focus handle. */
export interface FieldBinding {
  ref: RefCallback<HTMLInputElement>;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Spread onto the field's input: the controller holds its text, the focus handle its element. The input is not
 * a controlled one: re-rendering the field on every keystroke would delay the popup's rows, so the controller's
 * text is written into the element only when it differs (as when the box empties the field).
 */
export function useFieldBinding(controller: TextController, focus: FocusHandle): FieldBinding {
  const ref = useCallback(
    (element: HTMLInputElement | null) => {
      focus.attach(element);
      if (!element) return;
      const sync = () => {
        if (element.value !== controller.text) element.value = controller.text;
      };
      sync();
      controller.addListener(sync);
      return () => {
        controller.removeListener(sync);
        focus.attach(null);
      };
    },
    [controller, focus],
  );
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      controller.setText(event.target.value);
    },
    [controller],
  );
  return { ref, onChange };
}
