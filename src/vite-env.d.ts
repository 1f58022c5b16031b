/// <reference types="vite/client" />
declare const __NUVARO_GALLERY__: boolean;
