import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import { Swiper, SwiperSlide, type SwiperClass } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { NetworkPicture } from './network_picture';

export const ADVANCE_MS = 4000;
export const TRANSITION_MS = 800;
/** Endless wrap-around needs a few pages on either side of the centre one. */
const LOOP_PAGES = 5;
const SHRINK = 0.3;

/**
 * The banners as 2:1 pages at 80 % of the width, the neighbours smaller at the sides,
 * wrapping around and moving on by themselves except while a finger rests on them.
 */
export function BannerCarousel({ urls }: { urls: readonly string[] }) {
  const { t } = useTranslation();
  const pages = urls.length < 2 ? [...urls] : repeatTo(urls, LOOP_PAGES);
  const moving = pages.length > 1;
  return (
    <Box role="region" aria-roledescription="carousel" aria-label={t('tuitionbanners')}>
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1.25}
        centeredSlides
        loop={moving}
        speed={TRANSITION_MS}
        autoplay={moving ? { delay: ADVANCE_MS, disableOnInteraction: false } : false}
        watchSlidesProgress
        onProgress={shapePages}
        onSetTransition={(s, ms) => {
          for (const el of s.slides) el.style.transitionDuration = `${ms}ms`;
        }}
        onTouchStart={(s) => s.autoplay?.pause()}
        onTouchEnd={(s) => s.autoplay?.resume()}
      >
        {pages.map((url, i) => (
          <SwiperSlide key={i} data-banner={i % urls.length}>
            <NetworkPicture
              src={url}
              fit="contain"
              spinner={20}
              sx={{ width: '100%', aspectRatio: '2 / 1' }}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}

/**
 * Pages shrink by up to 0.3 as they leave the centre, towards the centre page, so the
 * neighbours' inner edges stay in sight. Follows the finger and the transitions alike.
 */
function shapePages(s: SwiperClass): void {
  for (const el of s.slides) {
    const progress = (el as HTMLElement & { progress?: number }).progress ?? 0;
    const away = Math.min(Math.abs(progress), 1);
    // Positive progress: the page lies left of the centre.
    el.style.transformOrigin = progress > 0 ? 'right center' : 'left center';
    el.style.transform = `scale(${1 - SHRINK * away})`;
  }
}

function repeatTo<T>(items: readonly T[], n: number): T[] {
  const out = [...items];
  while (out.length < n) out.push(...items);
  return out;
}
