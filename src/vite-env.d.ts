/// <reference types="vite/client" />
declare module '*.properties?raw' {
  // The import yields the raw content as one unparsed string.
  const text: string;
  export default text;
}
