import { opacityOf } from './opacity';

export interface SearchBoxLook {
  background?: string;
  borderBottom?: string;
}

/** Black at the given opacity; zero gives a transparent box with a white underline instead. */
export function getSearchBackground(value: unknown): SearchBoxLook {
  if (value === 0 || value === '0') return { background: 'transparent', borderBottom: '2px solid #fff' };
  const opacity = opacityOf(value);
  return opacity === null ? {} : { background: `rgba(0,0,0,${opacity})` };
}
