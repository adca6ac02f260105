/*
 * Translates a named destination into a path, its route values and a way of entering it (push,
 * replace or clear the stack), and hands these to the RouteHandler. Instances hold no state: the
 * context and the handler are static and shared. RouteHandler must be registered before the first
 * navigation, and the product and category converters before their routes are opened. The value
 * keys written here must match those the route components read.
 */
import { sl } from '../di/registry';
import type { EntityContent } from '@/core/entities/entity_content';
import { DocumentModel } from '@/core/models/document_model';

import { CodecExtra, type JsonValue } from './codec_extra';
import { RouteHandler } from './route_handler';

/** Where a content of the given short code lives: its code as one path segment. */
export const contentPath = (shortCode: string): string => '/' + encodeURIComponent(shortCode);

/**
 * One named operation per destination. Callers take an instance with `of`
 * right before navigating; every instance operation uses the latest context.
 */
export class RouteService<T = unknown> {
  /**
   * Shared by all instances: after of(a) and then of(b), the first instance also navigates with b.
   * The static operations take their own context and leave this one unchanged.
   */
  private static _context: unknown;
  private static _routeHandler: RouteHandler | undefined;
  /** Set by the category and product features, which own those JSON forms. */
  static categoryToJson: ((category: unknown) => Record<string, JsonValue>) | undefined;
  static productToJson: ((product: unknown) => Record<string, JsonValue>) | undefined;

  static of<T = unknown>(context?: unknown): RouteService<T> {
    RouteService._context = context;
    return new RouteService<T>();
  }

  private static get handler(): RouteHandler {
    // Looked up on first use, so this module can be imported before the registry is filled. The
    // result is kept, so registering another handler afterwards has no effect here.
    return (RouteService._routeHandler ??= sl.get(RouteHandler));
  }

  private get context(): unknown {
    return RouteService._context;
  }

  /**
   * The promise stays pending while the pushed page is open and completes with the value given to
   * pop.
   */
  private push(path: string, extra?: CodecExtra): Promise<T | undefined> {
    return RouteService.handler.pushNamed<T>(this.context, path, extra);
  }

  private go(path: string): void {
    RouteService.handler.pushNamedAndRemoveUntil(this.context, path);
  }

  /** The route value "entity": a content as its content JSON. */
  private static contentJson(content: EntityContent): Record<string, JsonValue> {
    // Uses neither `this` nor a second parameter, so it can be handed directly to Array.map. The
    // cast affects types only; whether the values can be recorded is decided when the route is
    // opened.
    return DocumentModel.fromEntity(content).toJson() as unknown as Record<string, JsonValue>;
  }

  pop(result?: T): void {
    RouteService.handler.pop(this.context, result);
  }

  /**
   * Resolves once the push has been handed over, without waiting for the page to be popped.
   * "lead_id" carries a boolean, whether a lead id is stored, and not the id itself.
   */
  async goToContentRoute(content: EntityContent, leadIdStored: boolean): Promise<void> {
    const extra = new CodecExtra({ entity: RouteService.contentJson(content), lead_id: leadIdStored });
    void RouteService.handler.pushNamed(this.context, contentPath(content.shortCode), extra);
  }

  /**
   * Takes the place of the current page, so going back from the content does not return to the
   * lead-capture page it followed.
   */
  async goToContentRouteAndReplace(content: EntityContent, leadIdStored: boolean): Promise<void> {
    const extra = new CodecExtra({ entity: RouteService.contentJson(content), lead_id: leadIdStored });
    void RouteService.handler.pushReplacementNamed(this.context, contentPath(content.shortCode), extra);
  }

  /**
   * Editing is pushed, so the caller's page stays below and gets the result. Creating replaces the
   * current page: from /OnBoarding, true leaves two routes on the stack and false leaves one.
   */
  goToBusinessCardEdit(isEdit: boolean): Promise<T | undefined> {
    const extra = new CodecExtra({ isEdit });
    return isEdit
      ? this.push('/businessCard/Edit', extra)
      : RouteService.handler.pushReplacementNamed<T>(this.context, '/businessCard/Edit', extra);
  }

  goToOnBoardingAndRemoveUntil(): void {
    this.go('/OnBoarding');
  }

  goRecentsRoutes(): void {
    this.go('/');
  }

  static goToLoginPage<T = unknown>(context: unknown): Promise<T | undefined> {
    return RouteService.handler.pushNamed<T>(context, '/LoginRoute');
  }

  static goToSignUp<T = unknown>(context: unknown): Promise<T | undefined> {
    return RouteService.handler.pushNamed<T>(context, '/Register/Account');
  }

  static goToValidateAccount<T = unknown>(context: unknown, email: string): Promise<T | undefined> {
    return RouteService.handler.pushReplacementNamed<T>(context, '/ValidateAccountRoute', new CodecExtra({ email }));
  }

  goToProfileTermsAndConditions() {
    return this.push('/Profile/termsAndConditions');
  }

  goToResetPassword() {
    return this.push('/Login/resetPassword');
  }

  goToProfile() {
    return this.push('/Profile');
  }

  goToEditProfile(isEdit?: boolean) {
    // An absent flag is recorded as null because JSON has no undefined; ProfileEditRoute reads
    // null as absent.
    return this.push('/Profile/Edit', new CodecExtra(isEdit === undefined ? { isEdit: null } : { isEdit }));
  }

  async goToProductRoute(product: unknown): Promise<void> {
    // The method is async, so a missing converter shows up as a rejected promise. In
    // goToListDocumentCategory, which is not async, the same check throws directly at the caller.
    if (!RouteService.productToJson) throw new Error('The product JSON form is not registered');
    void RouteService.handler.pushNamed(this.context, '/Search/Product', new CodecExtra(RouteService.productToJson(product)));
  }

  goToLoginOptions() {
    return this.push('/Login/Options');
  }

  goToOnBoarding(): void {
    this.go('/OnBoarding');
  }

  goToBusinessCard() {
    return this.push('/businessCard');
  }

  goToListDocumentCategory(contents: EntityContent[], category: unknown) {
    if (!RouteService.categoryToJson) throw new Error('The category JSON form is not registered');
    return this.push(
      '/Contents/Category/list',
      new CodecExtra({ list: contents.map(RouteService.contentJson), entity: RouteService.categoryToJson(category) }),
    );
  }

  goToBusinessCardTermsAndConditions() {
    return this.push('/businessCard/termsAndConditions');
  }

  goToPinned() {
    return this.push('/Pinned');
  }

  goToSearch() {
    return this.push('/Search');
  }

  goToQRcode() {
    return this.push('/QRCode');
  }

  goToAbout() {
    return this.push('/OnBoarding/About');
  }

  goToConfig() {
    return this.push('/account/Config');
  }

  goToOuterQRcodes() {
    return this.push('/qrcodes/view');
  }

  goToCategory() {
    return this.push('/documents/Category');
  }

  goToCaptured() {
    return this.push('/documents/Captured');
  }

  goToExplore() {
    return this.push('/documents/Explore');
  }

  goToNotes(code: string) {
    return this.push('/documents/Notes', new CodecExtra({ code }));
  }
}
