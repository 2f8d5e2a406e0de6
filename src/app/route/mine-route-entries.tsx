/*
 * Supplies the route entries for the anniversaries, settings, theme and about pages as one list,
 * which the main route table spreads into its own. Each page's code sits behind a dynamic import,
 * and the entries only pair a route class with a builder. An entry added here therefore becomes a
 * top-level page of the app, not a child of the mine tab.
 */
import {
  AboutRoute,
  AlibcRoute,
  DaysEditRoute,
  DaysRoute,
  HideRoute,
  LegalRoute,
  PersonalizedRoute,
  SettingRoute,
  ThemeRoute,
} from '@/feature/bill/route/routes';
import { lazyPage } from '@/shared/route/lazy-page';
import { routeEntry, type RouteEntry } from '@/shared/route/route-table';

const DaysPage = lazyPage(async () => (await import('@/feature/mine/days/days-page')).DaysPage);
/**
 * The route's `isEdit` is passed on to this page, so it is told by its opener whether it is
 * editing.
 */
const DaysEditPage = lazyPage(async () => (await import('@/feature/mine/days/days-edit-page')).DaysEditPage);
const SettingPage = lazyPage(async () => (await import('@/feature/mine/setting/setting-page')).SettingPage);
const ThemePage = lazyPage(async () => (await import('@/feature/mine/setting/theme-page')).ThemePage);
const PersonalizedPage = lazyPage(async () => (await import('@/feature/mine/setting/personalized-page')).PersonalizedPage);
const AboutPage = lazyPage(async () => (await import('@/feature/mine/about/about-page')).AboutPage);
const HidePage = lazyPage(async () => (await import('@/feature/mine/about/hide-page')).HidePage);
/**
 * The `page` argument, 'terms' for example, is handed on to this component, so one route can serve
 * several texts.
 */
const LegalPage = lazyPage(async () => (await import('@/feature/mine/about/legal-page')).LegalPage);
const AlibcPage = lazyPage(async () => (await import('@/feature/mine/about/alibc-page')).AlibcPage);

/** The pages the mine tab's second card leads to, with the anniversaries behind the about page. */
export const mineRouteEntries: readonly RouteEntry[] = [
  routeEntry(DaysRoute, () => <DaysPage />),
  routeEntry(DaysEditRoute, (args) => <DaysEditPage isEdit={args.isEdit} />),
  routeEntry(SettingRoute, () => <SettingPage />),
  routeEntry(ThemeRoute, () => <ThemePage />),
  routeEntry(PersonalizedRoute, () => <PersonalizedPage />),
  routeEntry(AboutRoute, () => <AboutPage />),
  routeEntry(HideRoute, () => <HidePage />),
  routeEntry(LegalRoute, (args) => <LegalPage page={args.page} />),
  routeEntry(AlibcRoute, () => <AlibcPage />),
];
