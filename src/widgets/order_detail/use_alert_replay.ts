import { useEffect, useRef } from 'react';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { replayAlertOnOpen } from './alert_replay';

/** Once per opened page (a development double mount does not ring twice). */
export function useAlertReplayOnOpen(): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    replayAlertOnOpen(new NotificationSoundManager());
  }, []);
}
