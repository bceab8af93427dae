/** Holds nothing; the permission questions go through the host facade. */
export class PermissionHelper {
  private static current: PermissionHelper | undefined;

  private constructor() {}

  static instance(): PermissionHelper {
    PermissionHelper.current ??= new PermissionHelper();
    return PermissionHelper.current;
  }

  static resetForTest(): void {
    PermissionHelper.current = undefined;
  }
}
