import { lazyModels } from '@/core/models/lazyModels';
import type { RemoteRepository } from './RemoteRepository';

const loadModule = lazyModels(() => import('./RemoteRepository'));

/**
 * The repository a holder was given (tests), else the app's one. The repositories come with the
 * HTTP client and the models, loaded by the first request: the login screen is drawn without them.
 */
export async function loadRemoteRepository(
  given: RemoteRepository | null = null,
): Promise<RemoteRepository> {
  return given ?? (await loadModule()).RemoteRepository.instance;
}
