// The school sets its text sizes in px (or pt), which stay the same when she makes the text
// larger in her browser. Each becomes the same size in rem, which follows her setting.

const pxPerRem = 16;
const pxPerPt = 4 / 3;
const absoluteSize = /^(\d+(?:\.\d+)?)(px|pt)$/;

/** `size` ("14px", "12pt") in rem at 16 px per rem; any other size as it is. */
export function relativeFontSize(size: string): string {
  const match = absoluteSize.exec(size.trim());
  if (!match) return size;
  const px = Number(match[1]) * (match[2] === 'pt' ? pxPerPt : 1);
  return `${Number((px / pxPerRem).toFixed(4))}rem`;
}

/** Sanitised HTML with every font-size of its style attributes made relative. */
export function withRelativeFontSizes(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll<HTMLElement>('[style]')) {
    const size = element.style.fontSize;
    if (size !== '') element.style.fontSize = relativeFontSize(size);
  }
  return template.innerHTML;
}
