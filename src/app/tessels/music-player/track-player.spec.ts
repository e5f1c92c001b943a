/*
 * Drives a `TrackPlayer` through a fake channel whose clock moves only by `advance`, so positions
 * and sound ends are exact. Most cases start from `setUp` and compare three things: the channel's
 * state, the player's signals and the entries reported as changes. The last group checks the list
 * helpers on which the player's position rests.
 */
import { FakeAudioChannel } from '../../core/ports/audio-output.fake';
import { TesselItem } from '../../core/records/tessel-content';
import { PROGRESS_END, TrackPlayer } from './track-player';
import { convertObjectToArray, findSongPosition } from './track-list';

const track = (id: number, more: Partial<TesselItem> = {}): TesselItem => ({ id, audio: `a${id}.mp3`, footer: '00:20', ...more });
const songs = [track(1), track(2), track(3)];

/**
 * Starts the item before setting the list, since the position is found by the started item's id.
 * The default is the middle of three entries, so there is one to go to on either side; each sound
 * lasts 20 s.
 */
function setUp(startAt = songs[1], list: TesselItem[] | Record<string, TesselItem> = songs) {
  const channel = new FakeAudioChannel({ 'a1.mp3': 20, 'a2.mp3': 20, 'a3.mp3': 20 });
  const changes: TesselItem[] = [];
  const player = new TrackPlayer(channel, (item) => changes.push(item));
  player.start(startAt);
  player.setSongList(list);
  return { channel, player, changes };
}

describe('TrackPlayer', () => {
  it('plays, shows the elapsed time one second ahead, and pauses where it is', () => {
    const { channel, player } = setUp();
    expect([channel.src, channel.playing, player.showPlay()]).toEqual(['a2.mp3', false, true]);
    player.playAudio();
    channel.advance(10);
    expect(player.showPlay()).toBe(false);
    // floor(10 + 1) gives 11 s, and the five-character footer 00:20 selects the MM:SS form.
    expect(player.currentTime()).toBe('00:11');
    player.pauseAudio();
    expect(player.showPlay()).toBe(true);
    expect(player.progress()).toBe(PROGRESS_END / 2);
    expect(channel.playing).toBe(false);
  });

  it('seeks to the share of the sound the slider was let go at', () => {
    const { channel, player } = setUp();
    player.playAudio();
    player.progress.set(PROGRESS_END / 4);
    player.manualChange();
    // A quarter of the sound: 20 * 25000 / 100000 = 5 s.
    expect(channel.currentTime).toBe(5);
  });

  it('shows no progress, never NaN, and does not seek while the length is unknown', () => {
    const channel = new FakeAudioChannel();
    const player = new TrackPlayer(channel, () => undefined);
    player.start(track(9));
    player.playAudio();
    channel.advance(2);
    expect(player.progress()).toBe(0);
    player.progress.set(50000);
    player.manualChange();
    expect(channel.currentTime).toBe(2);
    expect(player.progress()).toBe(0);
  });

  it('goes to the previous entry within 5 s, and back to the start after', () => {
    const { channel, player, changes } = setUp();
    player.playAudio();
    // The label now reads 00:04, and 4 is not above the limit of 5, so `previousTrack` changes the
    // entry.
    channel.advance(3);
    player.previousTrack();
    expect(changes).toEqual([songs[0]]);
    expect([channel.src, channel.playing, player.item()]).toEqual(['a1.mp3', true, songs[0]]);
    // The label now reads 00:11, above the limit, so the same sound restarts without another
    // change being reported.
    channel.advance(10);
    player.previousTrack();
    expect([channel.src, channel.currentTime, player.progress(), channel.playing]).toEqual(['a1.mp3', 0, 0, true]);
  });

  it('does nothing on previous at the first entry, nor on next at the last', () => {
    const first = setUp(songs[0]);
    first.player.previousTrack();
    const last = setUp(songs[2]);
    last.player.nextTrack();
    expect([first.changes, last.changes]).toEqual([[], []]);
    expect([first.channel.src, last.channel.src]).toEqual(['a1.mp3', 'a3.mp3']);
  });

  it('moves on once at the end of each sound, however often play was pressed, and stops at the last', () => {
    const { channel, player, changes } = setUp();
    player.playAudio();
    player.pauseAudio();
    player.playAudio();
    // The second `playAudio` adds no listener, so the end of the second sound moves on by one
    // entry and not by two.
    channel.advance(20);
    expect(changes).toEqual([songs[2]]);
    expect(channel.src).toBe('a3.mp3');
    channel.advance(20);
    expect(changes).toEqual([songs[2]]);
    // With no entry left, `nextTrack` returns without touching the state, so the player still
    // counts as playing and `showPlay` stays false until `pauseAudio`.
    expect([channel.ended, player.showPlay()]).toEqual([true, false]);
    player.pauseAudio();
    player.playAudio();
    expect([channel.currentTime, channel.playing]).toEqual([0, true]);
  });

  it('passes over entries without a sound', () => {
    // From position 0 the search meets index 1, which has no sound source, and settles on index 2.
    const { player, changes } = setUp(songs[0], [songs[0], { id: 5, title: 'no sound' }, songs[2]]);
    player.nextTrack();
    expect(changes).toEqual([songs[2]]);
  });

  it('finds the shown item in a new list, with an id as text or number, else starts at the first', () => {
    // The text id '3' matches the number 3, which gives position 2, the last, so `nextTrack` has
    // nowhere to go.
    const { player, changes } = setUp({ ...songs[2], id: '3' as unknown as number });
    player.nextTrack();
    expect(changes).toEqual([]);
    // The shown id 3 is not in this list, so the position falls back to 0 and the next entry is
    // index 1, with id 8.
    player.setSongList([track(7), track(8)]);
    player.nextTrack();
    expect(changes.map((c) => c.id)).toEqual([8]);
  });

  it('pauses a playing sound when removed and leaves a paused one alone', () => {
    const playing = setUp();
    playing.player.playAudio();
    playing.player.destroy();
    expect([playing.channel.playing, playing.channel.listenerCount]).toEqual([false, 0]);
    const paused = setUp();
    const pause = vi.spyOn(paused.channel, 'pause');
    paused.player.destroy();
    expect(pause).not.toHaveBeenCalled();
  });
});

describe('track lists', () => {
  it('takes the values of an object in key order and drops those without an id', () => {
    // JavaScript lists integer-like keys in ascending order whatever order they are written in, so
    // 3 comes before 20. Entry x has no id, and the id 0 under key 4 counts as none.
    const list = { 20: track(20), 3: track(3), x: { title: 'no id' }, 4: { id: 0 } } as Record<string, TesselItem>;
    expect(convertObjectToArray(list).map((t) => t.id)).toEqual([3, 20]);
  });

  it('finds a position by loose id, or 0', () => {
    expect(findSongPosition(songs, '3')).toBe(2);
    expect(findSongPosition(songs, 42)).toBe(0);
  });
});
