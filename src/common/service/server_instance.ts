export enum ServerInstance {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

let current: ServerInstance = ServerInstance.prod;

/**
 * The back end the app talks to. `ApiService` chooses it when it starts; until then, and in
 * every record read or written before that, it is production.
 */
export const ServerSettings = {
  get instance(): ServerInstance {
    return current;
  },
  set instance(value: ServerInstance) {
    current = value;
  },
};
