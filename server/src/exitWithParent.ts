/**
 * Stops the server when the process that started it with a channel (`scripts/start.mjs`) is
 * gone, however it ended: the channel closes with it. Without a channel (a service manager, a
 * shell in the background) nothing is watched, so a server meant to outlive its shell does.
 */
export function exitWithParent(stop: () => void): void {
  if (!process.channel) return;
  process.once('disconnect', stop);
  // The channel alone keeps no server alive: the listening socket does.
  process.channel.unref();
}
