/*
 * Mounts the real route files under ./app in the expo-router test renderer, drives them through
 * RouteService, sign-in changes or button presses, and then checks the path, the stack or what is
 * on screen. Dependencies are registered once for the whole run, with storage and crash reporting
 * kept in memory. The static fields of Routes are shared state, so they are reset before each
 * test. The last tests need no pages: they call RouteHandlerImpl directly with a fake router.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { localSettings } from '../../../config/profiles';
import { FlavorConfig, tolvikFlavorConfig } from '../constants/flavor_config';
import { sl } from '../di/registry';
import { MemoryCrashReporter } from '../drivers/crash_reporter/memory_crash_reporter';
import { LocalStorage } from '../drivers/local_storage/local_storage';
import { MemorySecureStore } from '../drivers/secure_store/memory_secure_store';
import { StartApp } from '../stores/start_app';
import { tolvikBuilders } from '../ui/flavor_builders';
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { ViewRule } from '@/documents/domain/entities/view_rule';
import { StoreCapturedDeepLink } from '@/documents/presentation/pages/captured_deep_link/store_captured_deep_link';
import { InformationWorld } from '@/informations/data/testing/information_world';
import { registerPendingProfileStores } from '@/profile/presentation/components/pending_profile_stores';

import { CodecExtra } from './codec_extra';
import { stackRoutes } from './root_layout';
import { RouteHandler, RouteHandlerImpl } from './route_handler';
import { contentPath, RouteService } from './route_service';
import { Routes, type SignInStateSource } from './routes';

// The route table is under test here, not the web-page viewer: a stand-in names what was built.
jest.mock('@/documents/presentation/pages/link/link_body', () => {
  // Jest moves this mock above the imports, so the factory cannot use imported names and has to
  // require its modules itself.
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    LinkBody: ({ content }: { content: { shortCode: string } }) =>
      React.createElement(Text, { accessibilityRole: 'header' }, `LinkBody ${content.shortCode}`),
  };
});

/**
 * Its fields start undefined, which stands for a sign-in state not yet known; the redirect tests
 * rely on no move happening before the first set.
 */
class FakeSignInState implements SignInStateSource {
  hasUser?: boolean;
  isAnonymous?: boolean;
  acceptedProfileTerms?: boolean;
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  set(state: Partial<FakeSignInState>) {
    // Fields are merged before listeners are told, so a listener reading the object sees the new
    // state. Fields not named in the call keep their old value.
    Object.assign(this, state);
    // Wrapped in act so that renders caused by the listeners are finished before the test goes on.
    act(() => this.listeners.forEach((l) => l()));
  }
}

type Rendered = ReturnType<typeof renderRouter>;
let rendered: Rendered;
/**
 * A function, because the path has to be read afresh after each navigation and `rendered` is
 * replaced by each render call.
 */
const pathname = () => rendered.getPathname();
const render = (initialUrl: string) => (rendered = renderRouter('./app', { initialUrl }));
/** Lets the screens (loaded when first opened) and the translations the last steps asked for arrive. */
const settle = () => act(async () => undefined);

// The onboarding and about screens load the local run's Remote Config values from memory.
const information = new InformationWorld();

beforeAll(async () => {
  FlavorConfig.instance = tolvikFlavorConfig(localSettings(), tolvikBuilders);
  // RouteService keeps the first handler it gets, so the tests that navigate through it share one
  // instance even though this is a factory.
  sl.registerFactory(RouteHandler, () => new RouteHandlerImpl());
  // a bare path's capture that never answers keeps its screen on the spinner
  sl.registerFactory(StoreCapturedDeepLink, () => new StoreCapturedDeepLink({ call: () => new Promise(() => {}) } as never));
  // Registers StartApp only when nothing has done so already, leaving an existing registration in
  // place.
  if (!sl.isRegistered(StartApp))
    sl.registerSingleton(StartApp, new StartApp(new LocalStorage(new MemorySecureStore()), new MemoryCrashReporter()));
  registerPendingProfileStores(sl);
  information.useLocalValues();
  // Awaited so that the information screens' dependencies are ready before the first render.
  await information.register(sl);
});

/**
 * The given fields are spread last and override the defaults: content({ shortCode: 'L1' }) is
 * still a published PDF content titled "t".
 */
const content = (fields: Partial<EntityContentFields>) =>
  new EntityContent({ title: 't', status: 'pub', shortCode: 'AB', pageRead: 0, relatedLinks: [], viewRule: ViewRule.pdf, ...fields });

beforeEach(() => {
  // Without this reset, only the first test to render "/" could count as the launch, and the
  // outcome would depend on test order.
  Routes.launched = false;
  // Drops the fake sign-in state of an earlier redirect test, which could otherwise move later
  // tests to another page.
  Routes.currentUserListenable = undefined;
});

describe('the route table', () => {
  it('opens the onboarding pages when launched at "/"', async () => {
    render('/');
    expect(await screen.findByRole('header', { name: 'Scan a code' })).toBeTruthy();
    expect(pathname()).toBe('/OnBoarding');
  });

  it('shows the error page for a path that matches no route', () => {
    render('/no/such/page');
    expect(screen.getByRole('alert')).toHaveTextContent('no routes for location: /no/such/page');
  });

  // The callback takes only the path; the second column just fills in the test title.
  it.each([
    ['/documents/Notes', 'code'],
    ['/ValidateAccountRoute', 'email'],
    ['/businessCard/Edit', 'isEdit'],
    ['/Search/Product', 'price'],
  ])('says in its own words that %s cannot be shown without its route value %s, and leads to the home', async (path) => {
    render(path);
    // no translations are loaded here: the texts are their keys
    expect(await screen.findByText('general.page_unavailable')).toBeOnTheScreen();
    // The technical wording of the error must stay out of the page, which is why its absence is
    // checked next to the presence of the translated text.
    expect(screen.queryByText(/needs the route value/)).not.toBeOnTheScreen();
    expect(screen.getByText('tolvik')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'general.go_home' }));
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  it('captures a code reached as a bare path', async () => {
    render('/AB12');
    expect(await screen.findByTestId('captured_deep_link')).toBeOnTheScreen();
    expect(pathname()).toBe('/AB12');
  });
});

describe('RouteService', () => {
  // Each code breaks a path in its own way when left unencoded: "a/b" would become two segments,
  // "x?y" would start a query and "50%" is a broken escape. Encoded they are "/a%2Fb", "/x%3Fy"
  // and "/50%25", each a single segment for the [fid] route.
  it.each(['a/b', 'x?y', 'with space', '50%'])('opens the content of the code %j, not another route', async (code) => {
    render('/Profile');
    // a rule whose viewer is an empty page: the content path is built from the route values
    await act(() => RouteService.of().goToContentRoute(content({ shortCode: code, viewRule: ViewRule.mobileDeeplink }), false));
    // The capture screen appears when a code arrives without route values, so its absence shows
    // that the recorded content was found.
    expect(screen.queryByTestId('captured_deep_link')).not.toBeOnTheScreen();
    // the code travels as one encoded segment; the router reports it decoded
    expect(contentPath(code)).toBe('/' + encodeURIComponent(code));
    expect(pathname()).toBe('/' + code);
  });

  it('builds the viewer of the lead-capture page until a lead id is stored', async () => {
    render('/Profile');
    // The mobileDeeplink viewer is an empty page, so a header on screen can only come from the
    // LinkBody mock. That tells the lead-capture page apart from the content's own viewer.
    const leadPage = content({ shortCode: 'L1', leadCapturingActive: true, viewRule: ViewRule.mobileDeeplink });
    await act(() => RouteService.of().goToContentRoute(leadPage, false));
    expect(screen.getByRole('header')).toHaveTextContent('LinkBody L1');
    // then the viewer of its own rule, here an empty page
    await act(() => RouteService.of().goToContentRouteAndReplace(leadPage, true));
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('captured_deep_link')).not.toBeOnTheScreen();
  });

  it('completes a pushed route with the result it is popped with', async () => {
    render('/Profile');
    // A starting value other than undefined distinguishes a promise still waiting from one
    // completed without a result.
    let result: unknown = 'pending';
    // The promise is not awaited inside act: it completes only after the pop below, so waiting
    // here would never end.
    act(() => {
      void RouteService.of()
        .goToBusinessCardEdit(true)
        .then((r) => (result = r));
    });
    // Waits for the lazily loaded edit screen, so the pop acts on a page that is really open.
    expect(await screen.findByRole('button', { name: 'business_card.save' })).toBeTruthy();
    act(() => RouteService.of().pop('saved'));
    // Gives the promise callback a turn to run before `result` is read.
    await act(async () => {});
    expect(result).toBe('saved');
    expect(pathname()).toBe('/Profile');
  });

  it.each([
    [true, ['/OnBoarding', '/businessCard/Edit']],
    [false, ['/businessCard/Edit']],
  ])('business-card edit with isEdit %p pushes or replaces', async (isEdit, stack) => {
    render('/OnBoarding');
    act(() => {
      void RouteService.of().goToBusinessCardEdit(isEdit);
    });
    await settle();
    const routes = stackRoutes(rendered.getRouterState() as never);
    // Route names are file names, so "OnBoarding/index" is trimmed and prefixed to "/OnBoarding"
    // before the comparison. The expected list runs from the bottom of the stack to the top.
    expect(routes.map((r) => '/' + r.name.replace(/\/index$/, ''))).toEqual(stack);
  });

  it('going to the onboarding clears the stack', async () => {
    render('/Profile');
    // Pushed in its own act so that the stack has grown before it is cleared; the length of one
    // below then proves the removal.
    act(() => void RouteService.of().goToProfile());
    act(() => RouteService.of().goToOnBoardingAndRemoveUntil());
    await settle();
    expect(pathname()).toBe('/OnBoarding');
    expect(stackRoutes(rendered.getRouterState() as never)).toHaveLength(1);
  });
});

describe('the redirect', () => {
  // Rows one and two differ only in isAnonymous: an anonymous user goes home without accepted
  // terms, a signed-in one is sent to them first. In the last row accepted terms do not matter,
  // because there is no user.
  it.each([
    [{ hasUser: true, isAnonymous: true, acceptedProfileTerms: false }, '/'],
    [{ hasUser: true, isAnonymous: false, acceptedProfileTerms: false }, '/Profile/termsAndConditions'],
    [{ hasUser: true, isAnonymous: false, acceptedProfileTerms: true }, '/Profile/Edit'],
    [{ hasUser: false, isAnonymous: true, acceptedProfileTerms: true }, '/OnBoarding'],
  ])('moves a user on the onboarding page when the sign-in state says %p', async (state, target) => {
    const signIn = new FakeSignInState();
    // Set before rendering, so the state source is already in place when the app mounts.
    Routes.currentUserListenable = signIn;
    render('/OnBoarding');
    expect(pathname()).toBe('/OnBoarding');
    signIn.set(state);
    await settle();
    expect(pathname()).toBe(target);
  });

  it('never moves a user away from the about page', async () => {
    const signIn = new FakeSignInState();
    Routes.currentUserListenable = signIn;
    render('/OnBoarding/About');
    // Much the same state moves a user from the onboarding page to "/" in the table above, so
    // staying put here is due to the page and not to the state.
    signIn.set({ hasUser: true, isAnonymous: true });
    await settle();
    expect(pathname()).toBe('/OnBoarding/About');
  });
});

it('refuses route values it cannot record', async () => {
  const push = jest.fn();
  const handler = new RouteHandlerImpl({ push } as never);
  // Even an empty subclass of CodecExtra is refused. The failure arrives as a rejected promise,
  // and the unused push mock shows that encoding comes before navigation.
  await expect(handler.pushNamed(null, '/x', new (class X extends CodecExtra {})({}))).rejects.toThrow('Cannot encode type X');
  expect(push).not.toHaveBeenCalled();
});

it.each([
  ['a route under the top one', true, ['back']],
  // a reload, or a path opened directly: the app's back arrow still leads somewhere
  ['nothing under the top route', false, ['replace /']],
])('pops back to %s', (_, canGoBack, calls) => {
  const seen: string[] = [];
  // Each navigation call is logged in order, and the exact comparison below also fails on an
  // unexpected extra call, such as a dismissAll during a pop.
  const handler = new RouteHandlerImpl({
    push: (href: string) => seen.push(`push ${href}`),
    replace: (href: string) => seen.push(`replace ${href}`),
    back: () => seen.push('back'),
    canGoBack: () => canGoBack,
    canDismiss: () => false,
    dismissAll: () => seen.push('dismissAll'),
  });
  handler.pop(null);
  expect(seen).toEqual(calls);
});
