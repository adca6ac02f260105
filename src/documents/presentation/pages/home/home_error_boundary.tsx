import { Component, type ReactNode } from 'react';

import { reportError } from '@/core/drivers/crash_reporter/sentry_custom';
import { RouteErrorPage } from '@/core/routes/route_error_page';

/** A home that cannot be built (its services missing) shows why, as the router's error page does, instead of a blank app. */
export class HomeErrorBoundary extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {};

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  componentDidCatch(error: unknown): void {
    void reportError(error).catch(() => undefined);
  }

  render() {
    return this.state.error !== undefined ? <RouteErrorPage error={this.state.error} /> : this.props.children;
  }
}
