export enum ServerInstance {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

/**
 * The back end the app talks to. `ApiService` chooses it when it starts; until then, and in
 * every record read or written before that, it is production.
 */
export const ServerSettings: { instance: ServerInstance } = { instance: ServerInstance.prod };
