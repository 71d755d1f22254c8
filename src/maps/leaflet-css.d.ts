/** The map library's stylesheet, imported as text by the lazily loaded map module. */
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}
