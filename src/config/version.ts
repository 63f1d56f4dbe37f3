export const API_VERSION = 'm4913'
