/*
 * Checks that tokens saved through SharedPrefs do not show up in log lines, using a sink that
 * collects what is written.
 */
import { SharedPrefs } from '@/common/service/shared_prefs';
import { log, Logger } from '@/common/utils/logger';

import { hideStoredTokensInLogs } from './start_up';

describe('stored tokens in logs', () => {
  it('hides the current tokens in free text, also after they change', async () => {
    const lines: string[] = [];
    Logger.setSink((line) => lines.push(line));
    Logger.setEnabled(true);
    const undo = hideStoredTokensInLogs();
    try {
      await SharedPrefs.accessToken.set('opaque-access-1234');
      await SharedPrefs.refreshToken.set('opaque-refresh-5678');
      log('Server said: unknown session opaque-access-1234 / opaque-refresh-5678');
      // Hiding was switched on before this change, so it has to follow the stored value rather
      // than a copy taken at that time.
      await SharedPrefs.accessToken.set('opaque-access-9999');
      log('retrying with opaque-access-9999, lesson 42');
    } finally {
      undo();
      Logger.resetSink();
    }
    expect(lines.join('\n')).not.toMatch(/opaque-(access|refresh)/);
    expect(lines[1]).toContain('lesson 42');
  });
});
