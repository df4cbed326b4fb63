/** What the scanner offers when the camera permission is refused. */
export type PermissionRemedy = {
  message: string;
  actionLabel: string;
  /** 'ask' asks the system again; 'settings' opens the app's settings page. */
  action: 'ask' | 'settings';
};

export type ScannerDeviceApi = {
  /** The message and way out for a refused camera permission. */
  permissionRemedy(canAskAgain: boolean): PermissionRemedy;
  /** Opens the system page where the user can grant the camera permission. */
  openCameraSettings(): Promise<void>;
  /** Whether the running camera can switch a torch; asked once the preview is ready. */
  cameraHasTorch(): Promise<boolean>;
};
