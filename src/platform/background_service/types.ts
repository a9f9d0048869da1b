import type { Unsubscribe } from '../../backend/types';

export interface BackgroundServiceConfig {
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundServiceNotificationId: number;
}

/** The UI side's handle on the background service. */
export interface BackgroundService {
  configure(config: BackgroundServiceConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  startService(): Promise<boolean>;
  /** Sends an event to the running service; nothing when it does not run. */
  invoke(event: string, args?: Record<string, unknown>): void;
}

/** The service as its own context sees it. */
export interface ServiceInstance {
  on(event: string, listener: (args: Record<string, unknown> | undefined) => void): Unsubscribe;
  stopSelf(): void;
  /** Whether it runs as a foreground service at this moment. */
  isForegroundService(): Promise<boolean>;
  /** A repeating timer of the service. */
  periodic(intervalMs: number, tick: () => void): Unsubscribe;
}
