import { Component, computed, ElementRef, input, OnDestroy, output, signal, viewChild, type AfterViewInit } from '@angular/core';
import { asText } from '../core/json';
import { LIVE_EVENT, type ChannelRecord } from './channel-list';
import { GRID_GAP, GRID_PADDING, gridLayout, visibleRows } from './grid-window';

interface GridRow {
  index: number;
  top: number;
  tiles: { channel: ChannelRecord; name: string; logo: string; live: boolean; current: boolean }[];
}

/** The logo grid, rendered a window of rows at a time. */
@Component({
  selector: 'app-channel-grid',
  template: `
    <div #viewport class="viewport" [attr.data-count]="channels().length" (scroll)="onScroll()">
      <div class="spacer" [style.height.px]="layout().totalHeight">
        @for (row of rows(); track row.index) {
          <div class="row" [style.top.px]="row.top" [style.grid-template-columns]="columnsTemplate()" [style.gap.px]="gap">
            @for (tile of row.tiles; track $index) {
              <button type="button" class="tile" [class.current]="tile.current" [attr.aria-label]="tile.name" [title]="tile.name" [attr.aria-current]="tile.current" (click)="choose.emit(tile.channel)">
                <span class="logo" [style.height.px]="layout().tileWidth">
                  <img [src]="tile.logo" alt="" loading="lazy" decoding="async" draggable="false" (error)="hideBroken($event)" />
                  @if (tile.live) { <span class="live">LIVE</span> }
                </span>
              </button>
            }
          </div>
        }
      </div>
      @if (channels().length === 0) { <p class="empty">No channels to show.</p> }
    </div>
  `,
  styleUrl: './channel-grid.scss',
})
export class ChannelGrid implements AfterViewInit, OnDestroy {
  readonly channels = input.required<ChannelRecord[]>();
  readonly currentId = input<unknown>(undefined);
  readonly choose = output<ChannelRecord>();
  readonly gap = GRID_GAP;

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly width = signal(typeof window === 'undefined' ? 360 : window.innerWidth);
  private readonly height = signal(typeof window === 'undefined' ? 640 : window.innerHeight);
  private readonly scrollTop = signal(0);
  private resize: ResizeObserver | null = null;

  readonly layout = computed(() => gridLayout(this.width(), this.channels().length));
  readonly columnsTemplate = computed(() => `repeat(${this.layout().columns}, minmax(0, 1fr))`);
  readonly rows = computed<GridRow[]>(() => {
    const layout = this.layout();
    const channels = this.channels();
    const current = asText(this.currentId());
    const { first, last } = visibleRows(layout, this.scrollTop(), this.height());
    const rows: GridRow[] = [];
    for (let r = first; r <= last; r++) {
      const slice = channels.slice(r * layout.columns, (r + 1) * layout.columns);
      rows.push({
        index: r,
        top: GRID_PADDING + r * layout.rowHeight,
        tiles: slice.map((channel) => ({
          channel,
          name: asText(channel.data.name) || 'Channel',
          logo: asText(channel.data.logo_location),
          live: channel.data.genres === LIVE_EVENT,
          current: current !== '' && asText(channel.key.channel_id) === current,
        })),
      });
    }
    return rows;
  });

  ngAfterViewInit(): void {
    const element = this.viewport().nativeElement;
    this.measure(element);
    this.resize = new ResizeObserver(() => this.measure(element));
    this.resize.observe(element);
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
  }

  /** Back to the top, e.g. when a filter changed the list. */
  scrollToTop(): void {
    const element = this.viewport().nativeElement;
    element.scrollTop = 0;
    this.scrollTop.set(0);
  }

  onScroll(): void {
    this.scrollTop.set(this.viewport().nativeElement.scrollTop);
  }

  hideBroken(event: Event): void {
    (event.target as HTMLImageElement).style.visibility = 'hidden';
  }

  private measure(element: HTMLElement): void {
    if (element.clientWidth > 0) this.width.set(element.clientWidth);
    if (element.clientHeight > 0) this.height.set(element.clientHeight);
  }
}
