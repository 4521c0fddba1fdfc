import { jsonObject, type JsonObject } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';

/** The security dictionary, which the reading forms load before they show (they read nothing of it). */
export function loadSecurityDictionary(): Promise<JsonObject> {
  const { passRepository } = RemoteRepository.instance;
  return passRepository.api.get(passRepository.initialDataPath, jsonObject);
}
