// The markup of every picture of assets/images/svg, in a chunk of its own: the first page that
// draws a picture asks for it (pages wait for it as they wait for their texts).
const sources = import.meta.glob<string>('../../assets/images/svg/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

export const pictureMarkup: Record<string, string> = Object.fromEntries(
  Object.entries(sources).map(([path, markup]) => [`assets/images/svg/${path.split('/').pop()}`, markup]),
);
