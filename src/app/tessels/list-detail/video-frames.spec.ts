/*
 * Checks the pure functions that turn a stored video address into a frame address, decide whether
 * it may be framed, and build player commands and the marketplace link. Most cases are tables of
 * input and expected result, with no Angular set-up needed.
 */
import { embeddableFrame, formatVideoUrl, marketplaceLink, youtubeFrameUrl } from './video-frames';
import { youtubeCommand } from './youtube-commands';

const FB = 'https://video.example.com/plugins';

describe('video frames', () => {
  // Split at the slashes, a Facebook address has its video id at index 5: "123" in the third row.
  // In the next two that part is empty or not all digits, so no frame address results.
  it.each([
    ['https://www.youtube.com/watch?v=ID&t=30s', 'https://www.youtube.com/embed/ID?t=30s'],
    ['https://www.youtube.com/watch?v=ID', 'https://www.youtube.com/embed/ID'],
    ['https://www.facebook.com/cafe/videos/123/', `${FB}/video/embed?video_id=123/`],
    ['https://www.facebook.com/cafe/videos/', ''],
    ['https://www.facebook.com/cafe/videos/12"onload=x/', ''],
    ['https://player.example.com/v/1', 'https://player.example.com/v/1'],
  ])('%s plays in the frame %s', (video, frame) => {
    expect(formatVideoUrl(video, FB)).toBe(frame);
  });

  it('shows no Facebook frame without the embed setting', () => {
    expect(formatVideoUrl('https://www.facebook.com/cafe/videos/123/', undefined)).toBe('');
  });

  // The scheme must be https and the host must match as a whole; a YouTube name at the start of a
  // longer host is not enough.
  it.each([
    ['https://www.youtube.com/embed/ID?t=30s', true],
    ['https://www.youtube-nocookie.com/embed/ID', true],
    [`${FB}/video/embed?video_id=123/`, true],
    ['http://www.youtube.com/embed/ID', false],
    ['javascript:alert(1)//youtube', false],
    ['https://www.youtube.com.evil.example/embed/ID', false],
    ['https://player.example.com/v/1', false],
    ['', false],
  ])('%s may be framed: %s', (address, allowed) => {
    expect(embeddableFrame(address, FB) !== null).toBe(allowed);
  });

  it('switches on the script interface of a YouTube frame', () => {
    expect(youtubeFrameUrl('https://www.youtube.com/embed/ID')).toBe('https://www.youtube.com/embed/ID?version=3&enablejsapi=1');
  });

  it('sends the player commands as compact JSON in a fixed key order', () => {
    expect(youtubeCommand('playVideo')).toBe('{"event":"command","func":"playVideo","args":""}');
    expect(youtubeCommand('stopVideo')).toBe('{"event":"command","func":"stopVideo","args":""}');
  });

  // Only double-quoted links with at least one character count, so the single-quoted link and the
  // empty one are passed over for the next.
  it.each([
    ['<p>Veja <a href="https://produto.example.com/MLB-1?x=1">aqui</a></p>', 'https://produto.example.com/MLB-1?x=1'],
    [`<a href='https://a.example.com'>a</a><a href="https://b.example.com">b</a>`, 'https://b.example.com'],
    ['<a href="">x</a><a href="https://c.example.com">c</a>', 'https://c.example.com'],
    ['<p>sem link</p>', null],
    [undefined, null],
  ])('the marketplace link of %j is %j', (html, link) => {
    expect(marketplaceLink(html)).toBe(link);
  });
});
