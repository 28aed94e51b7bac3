/*
 * Guards two settings, kept in different places, that decide what the on-screen keyboard does to
 * the layout: the Android mode in the object appConfig returns, and the viewport meta tag of
 * public/index.html, read as plain text.
 */
import fs from 'fs';
import path from 'path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

describe('the screen and the on-screen keyboard', () => {
  it('the phone build pans the focused field into view instead of shrinking the screen', () => {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.android?.softwareKeyboardLayoutMode).toBe('pan');
  });

  it('the web page gives way to the keyboard only in its visual viewport', () => {
    const html = fs.readFileSync(path.join(__dirname, 'public', 'index.html'), 'utf8');
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    // Splitting compares whole directives, so their order does not matter.
    expect(viewport?.split(/,\s*/)).toContain('interactive-widget=resizes-visual');
    // The build fills these in; without them the page has no language or title.
    expect(html).toContain('%LANG_ISO_CODE%');
    expect(html).toContain('%WEB_TITLE%');
  });
});
