import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { NetworkPicture } from './network_picture';
import './tuition.css';

export const ADVANCE_MS = 4000;
export const TRANSITION_MS = 800;
/** How much a page shrinks once it is a whole page away from the centre. */
const SHRINK = 0.3;
/** Pages drawn on either side of the centre one: the neighbours and one beyond each. */
const REACH = 2;
/** A drag this far (in pages) moves on to the next page when the finger lifts. */
const SNAP = 0.15;

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The banners as 2:1 pages at 80 % of the width, the neighbours smaller at the sides,
 * wrapping around and moving on by themselves except while a finger rests on them.
 *
 * Every length is a share of the carousel's width, so nothing is measured to draw it: the
 * tab is built afresh each time it is selected and draws in one pass. Pages are placed by
 * their slot, an unbounded count of pages, so a page keeps its element as it moves and the
 * wrap-around is no more than the next slot showing the first banner again.
 */
export function BannerCarousel({ urls }: { urls: readonly string[] }) {
  const { t } = useTranslation();
  const moving = urls.length > 1;
  const [slot, setSlot] = useState(0);
  const [held, setHeld] = useState(false);
  /** The finger's travel in pages while it is down, or null. */
  const [drag, setDrag] = useState<number | null>(null);
  const grip = useRef<{ id: number; x: number; width: number } | null>(null);

  useEffect(() => {
    if (!moving || held) return;
    const timer = setTimeout(() => setSlot((s) => s + 1), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [moving, held, slot]);

  if (urls.length === 0)
    return <div role="region" aria-roledescription="carousel" aria-label={t('tuitionbanners')} />;

  const press = (e: PointerEvent<HTMLDivElement>) => {
    setHeld(true);
    if (!moving) return;
    grip.current = { id: e.pointerId, x: e.clientX, width: e.currentTarget.clientWidth * 0.8 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const slide = (e: PointerEvent<HTMLDivElement>) => {
    const g = grip.current;
    if (g?.id === e.pointerId) setDrag((e.clientX - g.x) / g.width);
  };
  const lift = (e: PointerEvent<HTMLDivElement>) => {
    const g = grip.current;
    if (g && g.id !== e.pointerId) return;
    grip.current = null;
    setHeld(false);
    if (drag !== null && Math.abs(drag) > SNAP)
      setSlot((s) => s - Math.sign(drag) * Math.max(1, Math.round(Math.abs(drag))));
    setDrag(null);
  };

  const at = slot - (drag ?? 0);
  const slots = moving ? range(Math.floor(at) - REACH, Math.ceil(at) + REACH) : [0];
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label={t('tuitionbanners')}
      data-paused={held}
      className="banner-carousel"
      onPointerDown={press}
      onPointerMove={slide}
      onPointerUp={lift}
      onPointerCancel={lift}
    >
      {slots.map((s) => {
        const away = s - at;
        const far = Math.min(Math.abs(away), 1);
        return (
          <div
            key={s}
            className="banner-page"
            data-banner={wrap(s, urls.length)}
            data-active={s === slot || undefined}
            style={{
              transform: `translateX(${away * 100}%) scale(${1 - SHRINK * far})`,
              // Towards the centre page, so the neighbours' inner edges stay in sight.
              transformOrigin: away < 0 ? 'right center' : 'left center',
              transition: drag === null ? `transform ${TRANSITION_MS}ms ease` : 'none',
            }}
          >
            <NetworkPicture
              src={urls[wrap(s, urls.length)]}
              fit="contain"
              spinner={20}
              className="banner-picture"
            />
          </div>
        );
      })}
    </div>
  );
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
