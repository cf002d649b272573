import { describe, expect, it } from 'vitest';
import { guardPopup } from './home_screen';
import { backButton } from '../platform/back_button';
import { pressBack } from '../testing/fake_back_dispatch';

describe('guardPopup', () => {
  it('lets the back button close the open popup, and leaves it to the page once the popup is closed', async () => {
    const heard: string[] = [];
    const releasePage = backButton.register({ priority: 0, handler: () => void heard.push('page') });
    const card = document.createElement('div');
    const release = guardPopup(card, () => heard.push('close popup'));
    await pressBack();
    release();
    await pressBack();
    releasePage();
    expect(heard).toEqual(['close popup', 'page']);
  });
});
