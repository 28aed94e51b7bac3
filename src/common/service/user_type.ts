/** The user type of a build; its member name travels as "role". */
export enum UserType {
  client = 'client',
  trainer = 'trainer',
  admin = 'admin',
}
