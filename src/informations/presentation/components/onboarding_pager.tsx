/*
 * Shows the onboarding pages in a horizontal paging scroller and keeps two positions in step: the
 * index held here, which drives the dots, and the last-page flag in the store, which decides
 * between the controls and the footer. Swipes and buttons both end in the same index change, which
 * then tells the store. Text sizes arrive ready in the layout, while each page works out its image
 * share from the layout height.
 */
import { type RefObject, useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DescriptionOnBoardingEntity } from '../../domain/entities/onboarding_entity';
import { FlavorConfig } from '@/core/constants/flavor_config';
import { Translate } from '@/core/drivers/translate/translate';
import { Colors, customColors, toCssColor } from '@/core/resources/custom_colors';
import { NO_IMAGE_ASSET } from '@/core/ui/components/asset_images';
import { TypeImage } from '@/core/ui/components/type_image';
import type { UiContext } from '@/core/ui/dialogs/dialog_host';
import { LoadImageComponent } from '@/core/ui/load_image_component';

import { Footer } from './footer';
import { InformationIcon } from './information_icons';
import type { StoreOnBoarding } from './store_onboarding';

const flavour = (role: customColors) => toCssColor(FlavorConfig.getCustomColor(role));

/** The share of the page height the image takes against a body share of 1. */
export function imageFlex(height: number, fullscreenImage: boolean): number {
  if (!fullscreenImage) return 1;
  // 533 itself takes the smaller image, like the heights below it.
  if (height <= 533) return 1;
  // Against the texts' share of 1, a flex of 2 gives the image two thirds of the page and the 3
  // below gives it three quarters.
  if (height < 720) return 2;
  return 3;
}

/** Title size for the text scale factor on a screen of the given logical height. */
export function fontSizeTitle(scale: number, height: number): number {
  // Fallback for scales without a factor of their own, such as 1.2: on a height of 800 that gives
  // 1.2 * 800 * 0.017 = 16.32. The equality tests below are exact, so 1.11 lands here too, as does
  // a scale from 0.99 to just under 1.0.
  let factor = 0.017;
  if (scale < 0.99) factor = 0.033;
  else if (scale === 1.0) factor = 0.035;
  else if (scale === 1.1) factor = 0.02;
  else if (scale === 1.5) factor = 0.013;
  return scale * height * factor;
}

/** Body size for the text scale factor on a screen of the given logical height. */
export function fontSizeBody(scale: number, height: number): number {
  let factor = 0.013;
  // Unlike the title, the body has one factor for all scales up to and including 1.0: 0.85 on a
  // height of 800 gives 0.85 * 800 * 0.026 = 17.68.
  if (scale <= 1.0) factor = 0.026;
  else if (scale === 1.1) factor = 0.018;
  else if (scale === 1.5) factor = 0.0105;
  return scale * height * factor;
}

export interface PagerLayout {
  width: number;
  height: number;
  titleSize: number;
  bodySize: number;
}

interface OnboardingPagerProps {
  context: UiContext;
  store: StoreOnBoarding;
  /**
   * Has to be the list the store itself returns for the current locale, because verifyLastPage
   * compares the index with the store's list and not with this one.
   */
  pages: readonly DescriptionOnBoardingEntity[];
  layout: PagerLayout;
  /**
   * Owned by the caller, and null until the scroller is mounted; goTo then skips the scrolling but
   * still changes the index.
   */
  pagerKey: RefObject<ScrollView | null>;
}

/** The onboarding pages side by side, with skip, dots and next below, and the terms footer on the last page. */
export function OnboardingPager({ context, store, pages, layout, pagerKey }: OnboardingPagerProps) {
  const [index, setIndex] = useState(0);
  const first = pages[0];
  // The first page alone decides the colours around the scroller and of the footer; the background
  // of a later page affects only that page.
  const coloured = first?.backgroundColor !== undefined;
  // An empty list makes this -1, so the range check in changed turns down index 0 as well.
  const last = pages.length - 1;

  // A list of one page starts on its last page.
  useEffect(() => {
    // Also clears a last-page flag left in the store by an earlier pager. This component does not
    // subscribe to the store, so with a single page the footer appears once the parent redraws on
    // this notification.
    store.verifyLastPage(0);
  }, [store]);

  const changed = (next: number) => {
    // Scroll events repeat many times during a swipe; those for the current index stop here, so
    // the store is told only about real changes. The range check drops positions past either end:
    // with four pages, index 4 is above last, which is 3.
    if (next === index || next < 0 || next > last) return;
    setIndex(next);
    store.verifyLastPage(next);
  };
  const goTo = (next: number) => {
    // Pages are exactly layout.width wide, so a page starts at its index times the width: index 2
    // at a width of 390 lies at 780.
    pagerKey.current?.scrollTo({ x: next * layout.width, animated: true });
    changed(next);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the index halfway: at a width of 400, an offset of 199 gives 0 and 200
    // gives 1. Without the width check, 0 / 0 would give NaN, which passes every comparison in
    // changed and would become the index.
    if (layout.width > 0) changed(Math.round(event.nativeEvent.contentOffset.x / layout.width));
  };

  return (
    <View
      style={[styles.pager, { backgroundColor: coloured ? flavour(customColors.primary) : flavour(customColors.surface) }]}
      testID="onboarding-pager"
    >
      <ScrollView
        ref={pagerKey}
        testID="onboarding-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pages}
      >
        {pages.map((page, i) => (
          <OnboardingPage key={i} page={page} layout={layout} />
        ))}
      </ScrollView>
      {store.isLastPage ? (
        <Footer store={store} color={first?.backgroundColor} />
      ) : (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Translate.translate(context, 'onboarding.skip')}
            onPress={() => goTo(last)}
            hitSlop={8}
            style={styles.control}
          >
            <InformationIcon name="skipNext" color={flavour(customColors.complementaryMain)} />
          </Pressable>
          <View style={styles.dots}>
            {pages.map((_, i) => (
              <View
                key={i}
                testID={i === index ? 'onboarding-dot-active' : 'onboarding-dot'}
                style={[
                  styles.dot,
                  i === index
                    ? { width: 22, backgroundColor: flavour(customColors.complementaryMain) }
                    : { backgroundColor: coloured ? toCssColor(Colors.white) : flavour(customColors.background) },
                ]}
              />
            ))}
          </View>
          <Pressable
            testID="onboarding_icon"
            accessibilityRole="button"
            accessibilityLabel={Translate.translate(context, 'onboarding.next')}
            onPress={() => goTo(index + 1)}
            hitSlop={8}
            style={styles.control}
          >
            <InformationIcon name="arrowForward" color={flavour(customColors.complementaryMain)} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

function OnboardingPage({ page, layout }: { page: DescriptionOnBoardingEntity; layout: PagerLayout }) {
  const { theme } = FlavorConfig.instance;
  const flex = imageFlex(layout.height, page.fullscreenImage);
  // Built once and placed in one of two spots below: behind the whole page when full-screen,
  // otherwise inside the image area.
  const image = (
    <LoadImageComponent
      type={page.sourceUrl ? TypeImage.network : TypeImage.local}
      source={page.sourceUrl ?? NO_IMAGE_ASSET}
      width={layout.width}
      height={layout.height}
      fit={page.fullscreenImage ? 'cover' : 'fitWidth'}
    />
  );
  // The order of the spreads matters: the theme comes first, a configured colour replaces the
  // theme's, and fontSize comes last so that the size from the layout wins.
  const titleStyle = {
    ...theme.text.headlineLarge,
    ...(page.titleTextColor !== undefined ? { color: toCssColor(page.titleTextColor) } : {}),
    fontSize: layout.titleSize,
  };
  // Nothing is taken from the theme here, so a page without a body colour needs the black
  // fallback.
  const bodyStyle = {
    color: toCssColor(page.bodyTextColor ?? Colors.black),
    fontSize: layout.bodySize,
  };
  // The full-screen image comes first so that the texts are drawn over it. The image area stays in
  // place even when empty, because its flex is what pushes the texts down.
  return (
    <View
      style={[
        styles.page,
        { width: layout.width, backgroundColor: page.backgroundColor !== undefined ? toCssColor(page.backgroundColor) : 'transparent' },
      ]}
    >
      {page.fullscreenImage && <View style={styles.fullscreenImage}>{image}</View>}
      <View style={[styles.imageArea, { flex }]}>{page.fullscreenImage ? null : image}</View>
      <View style={styles.texts}>
        {page.title !== undefined && (
          <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
            {page.title}
          </Text>
        )}
        {page.body !== undefined && <Text style={[styles.body, bodyStyle]}>{page.body}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  fullscreenImage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  imageArea: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 24, paddingTop: 16, gap: 12 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  control: { padding: 8 },
  dots: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, backgroundColor: 'transparent' },
  dot: { width: 10, height: 10, borderRadius: 25, margin: 6 },
});
