/** The player commands a YouTube frame takes as window messages. */
export function youtubeCommand(func: 'playVideo' | 'stopVideo'): string {
  return JSON.stringify({ event: 'command', func, args: '' });
}
