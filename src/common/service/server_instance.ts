/**
 * Names the three back ends a build can be set to.
 */
export enum ServerInstance {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}
