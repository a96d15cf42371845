import {
  ChangeDetectionStrategy,
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  output,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { idText, type Id } from '../core/answers';
import { LIVE_EVENT, type ChannelRecord } from './channel-list';
import { nextTileIndex, scrollToRow } from './grid-keys';
import { GRID_GAP, GRID_PADDING, gridLayout, visibleRows } from './grid-window';

interface GridRow {
  index: number;
  top: number;
  tiles: {
    index: number;
    channel: ChannelRecord;
    id: string;
    name: string;
    logo: string;
    live: boolean;
  }[];
  /** Its logos are drawn: not for a row that came into view during a fast scroll. */
  logos: boolean;
}

/** A scroll faster than this (px per ms) is a fling: the rows it passes show no logos. */
const FLING_SPEED = 3;
/**
 * The scroll has come to rest once this many frames were drawn without it moving (about a tenth
 * of a second on a phone; counted in frames, a slower phone waits as long in what it draws).
 */
const REST_FRAMES = 6;

/** The logo grid, rendered a window of rows at a time. */
@Component({
  selector: 'app-channel-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- the arrow keys move the focus between logos (a keyboard, a TV remote), Enter plays;
      the keys come from the focused logo inside -->
    <!-- eslint-disable-next-line @angular-eslint/template/interactive-supports-focus -->
    <div
      #viewport
      class="viewport"
      [attr.data-count]="channels().length"
      (scroll)="onScroll()"
      (keydown)="onKeydown($event)"
    >
      <div class="spacer" [style.height.px]="layout().totalHeight">
        @for (row of rows(); track row.index) {
          <div
            class="row"
            [style.top.px]="row.top"
            [style.grid-template-columns]="columnsTemplate()"
            [style.gap.px]="gap"
          >
            @for (tile of row.tiles; track $index) {
              <button
                type="button"
                class="tile"
                [class.current]="isCurrent(tile.id)"
                [attr.aria-label]="tile.name"
                [attr.aria-description]="tile.live ? 'Live event' : null"
                [title]="tile.name"
                [attr.aria-current]="isCurrent(tile.id)"
                [attr.data-index]="tile.index"
                [tabIndex]="tile.index === focusIndex() ? 0 : -1"
                (focus)="focused.set(tile.index)"
                (click)="choose.emit(tile.channel)"
              >
                <span class="logo" [style.height.px]="layout().tileWidth">
                  @if (logosShown() && row.logos) {
                    <img
                      [src]="tile.logo"
                      alt=""
                      [attr.width]="layout().tileWidth"
                      [attr.height]="layout().tileWidth"
                      loading="lazy"
                      decoding="async"
                      draggable="false"
                      (error)="hideBroken($event)"
                    />
                  }
                  <!-- the badge is drawn by the style sheet: the name stays the channel's, the description says live -->
                  @if (tile.live) {
                    <span class="live" aria-hidden="true"></span>
                  }
                </span>
              </button>
            }
          </div>
        }
      </div>
      @if (channels().length === 0) {
        <p class="empty">No channels to show.</p>
      }
    </div>
  `,
  styleUrl: './channel-grid.component.scss',
})
export class ChannelGrid implements AfterViewInit, OnDestroy {
  readonly channels = input.required<ChannelRecord[]>();
  readonly currentId = input<Id>('');
  /**
   * The logos may wait: a browser builds each SVG logo as a document on the page's thread, and a
   * screenful of them holds a starting player's timers back on a phone.
   */
  readonly logosShown = input(true);
  readonly choose = output<ChannelRecord>();
  protected readonly gap = GRID_GAP;

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly injector = inject(Injector);
  /** The one logo reached with Tab; the arrow keys move it. */
  protected readonly focused = signal(0);
  protected readonly focusIndex = computed(() =>
    Math.min(this.focused(), Math.max(this.channels().length - 1, 0)),
  );
  private readonly width = signal(typeof window === 'undefined' ? 360 : window.innerWidth);
  private readonly height = signal(typeof window === 'undefined' ? 640 : window.innerHeight);
  private readonly scrollTop = signal(0);
  /**
   * A fling is under way. Each SVG logo is a document the browser builds on the page's thread:
   * the rows a fling passes in a moment skip theirs, and the rows where it comes to rest draw them.
   */
  private readonly flinging = signal(false);
  private lastScroll = { top: 0, at: 0 };
  private framesStill = 0;
  private restFrame: number | null = null;
  /** The rows drawn with logos last time: they keep them while a fling passes. */
  private rowsWithLogos = new Set<number>();
  private resize: ResizeObserver | null = null;

  protected readonly layout = computed(() => gridLayout(this.width(), this.channels().length));
  protected readonly columnsTemplate = computed(
    () => `repeat(${this.layout().columns}, minmax(0, 1fr))`,
  );
  /** Read by each tile: a channel change checks each tile's mark without building the rows again. */
  private readonly current = computed(() => idText(this.currentId()));
  protected readonly rows = computed<GridRow[]>(() => {
    const layout = this.layout();
    const channels = this.channels();
    const { first, last } = visibleRows(layout, this.scrollTop(), this.height());
    const flinging = this.flinging();
    const withLogos = new Set<number>();
    const rows: GridRow[] = [];
    for (let r = first; r <= last; r++) {
      const logos = !flinging || this.rowsWithLogos.has(r);
      if (logos) withLogos.add(r);
      const slice = channels.slice(r * layout.columns, (r + 1) * layout.columns);
      rows.push({
        index: r,
        top: GRID_PADDING + r * layout.rowHeight,
        tiles: slice.map((channel, i) => ({
          index: r * layout.columns + i,
          channel,
          id: idText(channel.key.channel_id),
          name: channel.data.name || 'Channel',
          logo: channel.data.logo_location,
          live: channel.data.genres === LIVE_EVENT,
        })),
        logos,
      });
    }
    this.rowsWithLogos = withLogos;
    return rows;
  });

  protected isCurrent(id: string): boolean {
    const current = this.current();
    return current !== '' && id === current;
  }

  ngAfterViewInit(): void {
    const element = this.viewport().nativeElement;
    this.measure(element);
    this.resize = new ResizeObserver(() => this.measure(element));
    this.resize.observe(element);
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
    if (this.restFrame !== null) cancelAnimationFrame(this.restFrame);
  }

  /** Back to the top, e.g. when a filter changed the list. */
  scrollToTop(): void {
    const element = this.viewport().nativeElement;
    element.scrollTop = 0;
    this.scrollTop.set(0);
  }

  protected onScroll(): void {
    const top = this.viewport().nativeElement.scrollTop;
    const now = performance.now();
    const speed = Math.abs(top - this.lastScroll.top) / Math.max(1, now - this.lastScroll.at);
    // faster than a finger reads, or a screenful and more at once: the rows passed go unseen
    const jump = Math.abs(top - this.lastScroll.top) > this.height();
    this.lastScroll = { top, at: now };
    if (speed > FLING_SPEED || jump) this.flinging.set(true);
    this.framesStill = 0;
    if (this.flinging() && this.restFrame === null) this.watchForRest();
    this.scrollTop.set(top);
  }

  private watchForRest(): void {
    this.restFrame = requestAnimationFrame(() => {
      if (++this.framesStill < REST_FRAMES) return this.watchForRest();
      this.restFrame = null;
      this.flinging.set(false);
    });
  }

  protected onKeydown(event: KeyboardEvent): void {
    const layout = this.layout();
    const next = nextTileIndex(
      this.focusIndex(),
      event.key,
      layout.columns,
      this.channels().length,
    );
    if (next === null) return;
    event.preventDefault();
    if (next === this.focusIndex()) return;
    this.focused.set(next);
    // the row may lie outside the rendered window: scroll it in, then focus it once drawn
    const element = this.viewport().nativeElement;
    const top = scrollToRow(
      Math.floor(next / layout.columns),
      layout.rowHeight,
      GRID_PADDING,
      element.scrollTop,
      element.clientHeight,
    );
    if (top !== null) {
      element.scrollTop = top;
      this.scrollTop.set(element.scrollTop);
    }
    afterNextRender(
      () =>
        element
          .querySelector<HTMLElement>(`[data-index="${next}"]`)
          ?.focus({ preventScroll: true }),
      {
        injector: this.injector,
      },
    );
  }

  protected hideBroken(event: Event): void {
    (event.target as HTMLImageElement).style.visibility = 'hidden';
  }

  private measure(element: HTMLElement): void {
    if (element.clientWidth > 0) this.width.set(element.clientWidth);
    if (element.clientHeight > 0) this.height.set(element.clientHeight);
  }
}
