/** Loads an outside script once; later calls share the first load. */
const loads = new Map<string, Promise<void>>();

export function loadScript(src: string): Promise<void> {
  let load = loads.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // A failed load is forgotten, so the next call tries again with a new element.
        loads.delete(src);
        reject(new Error(`Could not load ${src}`));
      };
      document.head.appendChild(script);
    });
    // Kept while still pending, so calls made before the script arrives share this one element.
    loads.set(src, load);
  }
  return load;
}
