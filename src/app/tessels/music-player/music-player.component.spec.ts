/*
 * Renders the player band with a fake audio output and a fake share sheet, then checks the DOM and
 * what the fakes recorded. The tests go through `render`, which registers the providers, sets the
 * inputs and runs the first change detection. The component's effect has therefore already loaded
 * the track when the first assertion runs.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AudioOutput } from '../../core/ports/audio-output';
import { FakeAudioOutput } from '../../core/ports/audio-output.fake';
import { ShareSheet } from '../../core/ports/share-sheet';
import { FakeShareSheet } from '../../core/ports/share-sheet.fake';
import { TesselItem } from '../../core/records/tessel-content';
import { MusicPlayerComponent } from './music-player.component';

const track: TesselItem = { id: 7, audio: 'https://x.example/7.wav', footer: '03:25' };

function render(songList: TesselItem[] | undefined, sheet = new FakeShareSheet(false)) {
  const output = new FakeAudioOutput();
  TestBed.configureTestingModule({
    providers: [
      { provide: AudioOutput, useValue: output },
      { provide: ShareSheet, useValue: sheet },
      { provide: ENVIRONMENT, useValue: { shareBaseUrl: 'https://web.example.com' } },
    ],
  });
  const fixture = TestBed.createComponent(MusicPlayerComponent);
  fixture.componentRef.setInput('item', track);
  fixture.componentRef.setInput('songList', songList);
  fixture.componentRef.setInput('tesselId', 5408);
  fixture.componentRef.setInput('itemId', '7');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Read afresh on each call. Only the first class name of a button counts, so the template has to
  // put the identifying class first.
  const buttons = () => [...host.querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0]);
  return { fixture, host, buttons, channel: output.channels[0] };
}

describe('MusicPlayerComponent', () => {
  it('offers previous and next only with a list, an empty one too', () => {
    expect(render(undefined).buttons()).toEqual(['play']);
    // A testing module that has created a component cannot be configured again, so the second
    // render needs a reset.
    TestBed.resetTestingModule();
    expect(render([]).buttons()).toEqual(['previous', 'play', 'next']);
  });

  it('loads the item on one channel and shows the elapsed time beside the duration', () => {
    const { host, channel } = render([track]);
    expect(channel.src).toBe('https://x.example/7.wav');
    expect(host.querySelector('.elapsed')?.textContent).toBe('00:00:00');
    expect(host.querySelector('.duration')?.textContent).toBe('03:25');
  });

  it('shares the item of its page where a share sheet exists', async () => {
    const sheet = new FakeShareSheet(true);
    const { host, buttons } = render([track], sheet);
    expect(buttons()).toContain('share');
    (host.querySelector('ion-button.share') as HTMLElement).click();
    // Sharing goes through promises; one microtask turn lets the click reach the fake sheet.
    await Promise.resolve();
    expect(sheet.shared.map((s) => s.url)).toEqual(['https://web.example.com/#/list/5408/detail/7']);
  });
});
