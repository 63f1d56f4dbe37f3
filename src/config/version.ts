export const API_VERSION = 'm4913'
/** The app's own version: the update check sends it and the settings page shows it. */
export const INSTALLED_VERSION = '1.1.8'
