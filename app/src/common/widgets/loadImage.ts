const images = new Map<string, Promise<HTMLImageElement>>();

/**
 * A picture fetched and decoded, ready to draw at once; each address once (a failure may be asked
 * for again). Rejects when the browser cannot draw it.
 */
export function loadImage(url: string): Promise<HTMLImageElement> {
  let image = images.get(url);
  if (!image) {
    const element = new Image();
    element.src = url;
    image = element.decode().then(() => element);
    image.catch(() => images.delete(url));
    images.set(url, image);
  }
  return image;
}
