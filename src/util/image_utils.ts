// The application's own pictures, named without folder and extension ("tabbar/home").

/**
 * The address of an image asset, "assets/images/" + name + ".png", from the application's
 * root: a relative address would break under route paths such as "/home/SwDetailsPage".
 */
function getAssetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

export const ImageUtils = { getAssetImage };
