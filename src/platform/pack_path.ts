/** The built-in dictionary's folder in the app: the web build and the Android app both serve it beside index.html. */
export const packPath = `${import.meta.env.BASE_URL}dictionary/`;
