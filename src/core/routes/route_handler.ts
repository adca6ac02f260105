import { router } from 'expo-router';

import type { CodecExtra } from './codec_extra';
import { stashRouteValues } from './route_values';

/** The navigation port; its one implementation drives the app's router. */
export abstract class RouteHandler {
  abstract pushNamed<T>(context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined>;
  abstract pushReplacementNamed<T>(context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined>;
  abstract pushNamedAndRemoveUntil(context: unknown, path: string): void;
  abstract pop<T>(context: unknown, result?: T): void;
}

const HOME = '/';

const href = (path: string, extra?: CodecExtra): string => {
  const id = stashRouteValues(extra);
  return id ? `${path}?extra=${id}` : path;
};

/** The subset of the router the handler uses; tests hand in a recording one. */
export interface StackRouter {
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
  canDismiss(): boolean;
  dismissAll(): void;
}

interface Waiter {
  depth: number;
  resolve: (result: unknown) => void;
}

export class RouteHandlerImpl extends RouteHandler {
  // Pushed routes that wait for their result, by their depth in the stack.
  private static waiting: Waiter[] = [];
  private static depth = 1;
  private static popResult: unknown;

  constructor(private readonly stack: StackRouter = router) {
    super();
  }

  pushNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    return new Promise((resolve) => {
      RouteHandlerImpl.waiting.push({ depth: RouteHandlerImpl.depth + 1, resolve: resolve as Waiter['resolve'] });
      this.stack.push(href(path, extra));
    });
  }

  pushReplacementNamed<T>(_context: unknown, path: string, extra?: CodecExtra): Promise<T | undefined> {
    return new Promise((resolve) => {
      const depth = RouteHandlerImpl.depth;
      // whoever waited for the replaced route hears from the new one
      const previous = RouteHandlerImpl.waiting.filter((w) => w.depth === depth);
      RouteHandlerImpl.waiting = RouteHandlerImpl.waiting.filter((w) => w.depth !== depth);
      RouteHandlerImpl.waiting.push({
        depth,
        resolve: (result) => {
          previous.forEach((w) => w.resolve(result));
          resolve(result as T | undefined);
        },
      });
      this.stack.replace(href(path, extra));
    });
  }

  pushNamedAndRemoveUntil(_context: unknown, path: string): void {
    RouteHandlerImpl.settle(0);
    if (this.stack.canDismiss()) this.stack.dismissAll();
    this.stack.replace(path);
  }

  /** Closes the top route; with nothing under it (a reload, a path opened directly) goes to the home. */
  pop<T>(_context: unknown, result?: T): void {
    RouteHandlerImpl.popResult = result;
    if (this.stack.canGoBack()) this.stack.back();
    else this.stack.replace(HOME);
  }

  /** Told by the root layout whenever the stack changes, however it changed. */
  static stackChanged(depth: number): void {
    RouteHandlerImpl.settle(depth);
    RouteHandlerImpl.depth = depth;
  }

  private static settle(depth: number): void {
    const done = RouteHandlerImpl.waiting.filter((w) => w.depth > depth).sort((a, b) => b.depth - a.depth);
    RouteHandlerImpl.waiting = RouteHandlerImpl.waiting.filter((w) => w.depth <= depth);
    const result = RouteHandlerImpl.popResult;
    RouteHandlerImpl.popResult = undefined;
    done.forEach((w, i) => w.resolve(i === 0 ? result : undefined));
  }
}
