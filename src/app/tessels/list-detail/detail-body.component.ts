/*
 * Derives everything the template of one list item shows from two inputs, the item and the style
 * name of its list. The derived values are computed signals, so a new item refreshes them without
 * any call. Video addresses pass through the helpers in video-frames, and null there means that no
 * frame is drawn. The page that hosts this component reaches into it through youtubeFrame() to
 * send player commands.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/environment/environment';
import { openableAddress } from '../../core/navigation/openable-address';
import { SystemBrowser } from '../../core/ports/system-browser';
import { TesselItem } from '../../core/records/tessel-content';
import { DescriptionHtmlComponent } from '../../shared/components/description-html/description-html.component';
import { LinkifyPipe } from '../../shared/pipes/linkify.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { SafeResourcePipe } from '../../shared/pipes/safe-resource.pipe';
import { formatItemDate } from '../list/item-date';
import { detailBodyKind } from './detail-body-kind';
import { embeddableFrame, formatVideoUrl, marketplaceLink, youtubeFrameUrl } from './video-frames';

/** The body of one list item, in the blocks of its kind: media, title, labels, description, date, price. */
@Component({
  selector: 'detail-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonButton,
    TranslatePipe,
    DescriptionHtmlComponent,
    LinkifyPipe,
    SafeHtmlPipe,
    SafeResourcePipe,
  ],
  templateUrl: './detail-body.component.html',
  styleUrl: './detail-body.component.css',
})
export class DetailBodyComponent {
  readonly item = input.required<TesselItem>();
  readonly itemStyle = input('');

  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(SystemBrowser);
  /**
   * Undefined as long as the template has no element under this reference.
   */
  private readonly youtubeFrameRef = viewChild<ElementRef<HTMLIFrameElement>>('youtubeFrame');

  protected readonly body = computed(() => detailBodyKind(String(this.item().tessel_name ?? ''), this.itemStyle()));
  /**
   * An empty description_html counts as missing, so the plain description takes its place, and an
   * empty text when both are missing.
   */
  protected readonly description = computed(() => this.item().description_html || this.item().description || '');
  /**
   * Null for any layout but 2; with layout 2, a date that cannot be read gives an empty text
   * instead.
   */
  protected readonly dateLine = computed(() => (this.item().layout === 2 ? formatItemDate(this.item().date) : null));
  /** The frame of the text and social bodies, when the video is on a host we embed. */
  protected readonly videoFrame = computed(() => {
    const video = this.item().video;
    // The embed setting serves twice: to build a Facebook address and to admit its host. A watch
    // link with v=ID&t=30s becomes embed/ID?t=30s and passes; an empty address does not parse and
    // ends as null.
    return video ? embeddableFrame(formatVideoUrl(String(video), this.env.facebookVideoEmbedUrl), this.env.facebookVideoEmbedUrl) : null;
  });
  protected readonly youtubeFrameSrc = computed(() => {
    const video = this.item().video;
    // With no embed setting passed, only the YouTube hosts are admitted here.
    return video ? embeddableFrame(youtubeFrameUrl(String(video)), undefined) : null;
  });
  protected readonly uploadedVideo = computed(() => {
    const video = this.item().video;
    return video ? openableAddress(String(video), document.baseURI) : null;
  });

  /** The YouTube frame, once it is on screen. */
  youtubeFrame(): HTMLIFrameElement | null {
    return this.youtubeFrameRef()?.nativeElement ?? null;
  }

  protected goToMercadoLivre(): void {
    // Only description_html is searched; without a link in it the button does nothing.
    const link = marketplaceLink(this.item().description_html);
    if (!link) return;
    this.browser.open(link).catch((failure) => console.error('Could not open the product', failure));
  }
}
