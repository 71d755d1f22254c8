/** Credentials and profile of the sign-in screens; every field starts empty. */
export class User {
  Id: string | null = null;
  UserName: string | null = null;
  FirstName: string | null = null;
  LastName: string | null = null;
  AvatarUrl: string | null = null;
  Password: string | null = null;
  Email: string | null = null;
  Gender: string | null = null;
  Birthday: string | null = null;
  LanguageId: string | null = null;
  /** "Login" (password), "Register", "Facebook" or "Google". */
  Provider: string | null = null;
  ProviderKey: string | null = null;
}
