/*
 * Sends events and errors to the native analytics plugin, or keeps them in memory, behind one
 * service interface. Both classes turn a thrown value into a plain record through the same
 * function, so callers may report whatever they caught.
 */
import { HarvaneAnalytics } from '@/platform/localPlugins';
import type { AnalyticsService } from '@/platform/types';

type ActivationOptions = { crashReporting: boolean; sessionTracking: boolean };

export interface ReportedError {
  name: string;
  message: string;
  stack?: string;
}

/**
 * Accepts any thrown value. The string 'boom' becomes name 'Error' with message 'boom', and the
 * number 42 gives message '42'. The stack key is left out when there is none, rather than set to
 * undefined.
 */
export function describeError(error: unknown): ReportedError {
  if (error instanceof Error) {
    return error.stack === undefined
      ? { name: error.name, message: error.message }
      : { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

export class NativeAnalytics implements AnalyticsService {
  async activate(apiKey: string, options: ActivationOptions): Promise<void> {
    // Builds without a key (development, demo, e2e) send nothing.
    if (apiKey === '') return;
    await HarvaneAnalytics.activate({ apiKey, ...options });
  }

  reportEvent(name: string, params?: Record<string, unknown>): void {
    // Reporting is best effort: a failure to report has nowhere to be reported.
    HarvaneAnalytics.reportEvent(params === undefined ? { name } : { name, params }).catch(
      () => undefined,
    );
  }

  reportError(error: unknown): void {
    // Only a rejected promise is swallowed, so reporting an error cannot itself raise an unhandled
    // rejection.
    HarvaneAnalytics.reportError(describeError(error)).catch(() => undefined);
  }
}

export interface AnalyticsRecord {
  activations: { apiKey: string; options: ActivationOptions }[];
  events: { name: string; params?: Record<string, unknown> }[];
  errors: { name: string; message: string }[];
}

/** Keeps everything in memory so that tests can read what the app reported. */
export class WebAnalytics implements AnalyticsService {
  private record: AnalyticsRecord = { activations: [], events: [], errors: [] };

  activate(apiKey: string, options: ActivationOptions): Promise<void> {
    this.record.activations.push({ apiKey, options: { ...options } });
    return Promise.resolve();
  }

  reportEvent(name: string, params?: Record<string, unknown>): void {
    // The params are copied one level deep, so a caller that later changes its object does not
    // alter the record.
    this.record.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }

  reportError(error: unknown): void {
    // The stack is dropped here, so tests compare only name and message.
    const { name, message } = describeError(error);
    this.record.errors.push({ name, message });
  }

  /** A copy of what was reported so far. */
  recorded(): AnalyticsRecord {
    // The lists and their entries are new, but nested params and options are still shared with the
    // record.
    const { activations, events, errors } = this.record;
    return {
      activations: activations.map((entry) => ({ ...entry })),
      events: events.map((entry) => ({ ...entry })),
      errors: errors.map((entry) => ({ ...entry })),
    };
  }

  clear(): void {
    // A new object replaces the record, so copies handed out earlier keep their entries.
    this.record = { activations: [], events: [], errors: [] };
  }
}
