/** Starts fetching a picture the next frame will show, ahead of the frame's other pictures. */
export function preloadPicture(url: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
