// Writes the small slide deck the stand-in hands out for finished slide jobs: a PresentationML package with one
// title slide, zipped without compression. Run: npx tsx scripts/make_deck.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { storedZip } from './stored_zip';

/**
 * XML compares namespaces as exact strings, so one changed character puts the elements in an
 * unknown vocabulary.
 */
const ns = {
  p: 'http://schemas.openxmlformats.org/presentationml/2006/main',
  a: 'http://schemas.openxmlformats.org/drawingml/2006/main',
  r: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  rel: 'http://schemas.openxmlformats.org/package/2006/relationships',
  ct: 'http://schemas.openxmlformats.org/package/2006/content-types',
};
/**
 * Equal to `ns.r`, but used as the stem of relationship types: with `/slide` appended it marks the
 * link to a slide.
 */
const officeRel = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
/**
 * An XML declaration must be the first characters of a part, so the templates below start with it
 * and put no space or newline before it.
 */
const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * A reader finds the slide by a chain: `_rels/.rels` names `ppt/presentation.xml`, whose
 * `r:id="rId1"` is looked up in `presentation.xml.rels`, where the target is relative to `ppt/`.
 * Another slide needs its own content-type override, relationship and `p:sldId`, with a unique id
 * of at least 256. Lengths are in EMU, 914400 to the inch, so 12192000 by 6858000 is 13.33 by 7.5
 * inches.
 */
const parts: [string, string][] = [
  [
    '[Content_Types].xml',
    `${head}<Types xmlns="${ns.ct}">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/ppt/presentation.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml"/>
<Override PartName="/ppt/slides/slide1.xml" ContentType="application/vnd.openxmlformats-officedocument.presentationml.slide+xml"/>
</Types>`,
  ],
  [
    '_rels/.rels',
    `${head}<Relationships xmlns="${ns.rel}">
<Relationship Id="rId1" Type="${officeRel}/officeDocument" Target="ppt/presentation.xml"/>
</Relationships>`,
  ],
  [
    'ppt/presentation.xml',
    `${head}<p:presentation xmlns:p="${ns.p}" xmlns:a="${ns.a}" xmlns:r="${ns.r}">
<p:sldIdLst><p:sldId id="256" r:id="rId1"/></p:sldIdLst>
<p:sldSz cx="12192000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/>
</p:presentation>`,
  ],
  [
    'ppt/_rels/presentation.xml.rels',
    `${head}<Relationships xmlns="${ns.rel}">
<Relationship Id="rId1" Type="${officeRel}/slide" Target="slides/slide1.xml"/>
</Relationships>`,
  ],
  [
    'ppt/slides/slide1.xml',
    `${head}<p:sld xmlns:p="${ns.p}" xmlns:a="${ns.a}" xmlns:r="${ns.r}"><p:cSld><p:spTree>
<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>
<p:sp><p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr>
<p:spPr><a:xfrm><a:off x="838200" y="2400000"/><a:ext cx="10515600" cy="1500000"/></a:xfrm></p:spPr>
<p:txBody><a:bodyPr/><a:p><a:r><a:rPr lang="zh-CN" sz="4400"/><a:t>Tovani AI 生成的演示文稿</a:t></a:r></a:p></p:txBody></p:sp>
</p:spTree></p:cSld></p:sld>`,
  ],
];

const out = join(import.meta.dirname, '..', 'server', 'media', 'deck.pptx');
// Replaces an existing deck; the `server/media` folder must already exist, since `writeFileSync`
// creates no directories.
writeFileSync(out, storedZip(parts.map(([name, data]) => ({ name, data }))));
console.log(out);
