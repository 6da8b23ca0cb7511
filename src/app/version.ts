/** The installed version, as the platform reports it. */
export const APP_NAME = 'Lunetra'
export const APP_VERSION = '1.3.3'
export const APP_VERSION_CODE = 133
