import { useCallback, useEffect, useRef, useState } from 'react';

import { api, friendly } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { PrivacySettings, SettingsPatch } from '@/core/records';
import { toast } from '@/ui';

import { createSettingsBook } from './settingsSaves';

/**
 * The optimistic writer of the privacy settings: the change shows at once everywhere that reads
 * them, the backend's row replaces it, and a refusal puts the change back with "Not saved".
 * What it returns settles once the backend has answered, either way, for a control that holds
 * until then.
 */
export function useSaveSettings(): (patch: SettingsPatch) => Promise<void> {
  const { settings, setSettings } = useAuth();
  const [book] = useState(createSettingsBook);
  // Several saves can start before the next render; each must build on the one before it.
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  }, [settings]);

  return useCallback(
    (patch: SettingsPatch) => {
      const current = latest.current;
      if (!current) return Promise.resolve();
      const draw = (next: PrivacySettings) => {
        latest.current = next;
        setSettings(next);
      };
      const { save, next } = book.start(current, patch);
      draw(next);
      return api.updateSettings(patch).then(
        (row) => {
          const answered = book.succeeded(save, row);
          // Nothing to draw on once the user has signed out meanwhile.
          if (answered && latest.current) draw(answered);
        },
        (e: unknown) => {
          const rolledBack = book.failed(save, latest.current ?? current);
          if (latest.current) draw(rolledBack);
          toast.error(friendly(e), 'Not saved');
        },
      );
    },
    [book, setSettings],
  );
}
