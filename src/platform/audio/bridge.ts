// A service worker has no audio output. Its player asks an open page of the app to play the
// sound and hears back when a ring completes; with no page open a ring plays nothing.

export interface AlertSoundCommand {
  type: 'alert-sound';
  action: 'play' | 'stop' | 'dispose';
  playerId: string;
  asset?: string;
}

export interface AlertSoundState {
  type: 'alert-sound-state';
  playerId: string;
  state: 'completed';
}

export function isAlertSoundCommand(value: unknown): value is AlertSoundCommand {
  if (typeof value !== 'object' || value === null) return false;
  const command = value as Partial<AlertSoundCommand>;
  return command.type === 'alert-sound' && typeof command.playerId === 'string' && (command.action === 'play' || command.action === 'stop' || command.action === 'dispose');
}

export function isAlertSoundState(value: unknown): value is AlertSoundState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<AlertSoundState>;
  return state.type === 'alert-sound-state' && typeof state.playerId === 'string' && state.state === 'completed';
}
