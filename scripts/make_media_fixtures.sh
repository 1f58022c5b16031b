#!/usr/bin/env bash
# Makes the sandbox's small media fixtures with Debian's ffmpeg (apt-get install ffmpeg).
# The files are committed: run this only to make them again.
set -euo pipefail
command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install ffmpeg" >&2; exit 1; }
out="$(dirname "$0")/../sandbox/media/fixtures"
mkdir -p "$out/hls/clip"
quiet=(-hide_banner -loglevel error -y)

# One second of H.264 video with AAC sound, small enough to commit.
ffmpeg "${quiet[@]}" -f lavfi -i "testsrc=size=160x90:rate=15" -f lavfi -i "sine=frequency=440:sample_rate=22050" \
  -t 1 -c:v libx264 -preset veryslow -crf 35 -pix_fmt yuv420p -c:a aac -b:a 24k -ac 1 -movflags +faststart \
  "$out/clip.mp4"
# The same clip as an HLS rendition, one segment, named ".ts" as HLS readers (ffmpeg among them) expect.
ffmpeg "${quiet[@]}" -i "$out/clip.mp4" -c copy -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/clip/segment%d.ts" "$out/hls/clip/index.m3u8"
# Voice notes: AAC in an ".m4a", mono speech quality.
for seconds in 2 65; do
  ffmpeg "${quiet[@]}" -f lavfi -i "sine=frequency=330:sample_rate=16000" -t "$seconds" \
    -c:a aac -b:a 12k -ac 1 "$out/voice_${seconds}s.m4a"
done
# JPEG bytes under a HEIC name: no browser decodes HEIC, so senders convert, and the name stays.
ffmpeg "${quiet[@]}" -f lavfi -i "testsrc=size=120x90" -frames:v 1 -q:v 8 "$out/photo.jpg"
mv "$out/photo.jpg" "$out/photo.HEIC"
# A portrait picture for the seeded stories.
mkdir -p "$out/../../story/fixtures"
ffmpeg "${quiet[@]}" -f lavfi -i "testsrc2=size=360x640:rate=1" -frames:v 1 -q:v 6 "$out/../../story/fixtures/story_image.jpg"
# A ".mp4" that no player can decode.
head -c 2048 /dev/zero | tr '\0' 'x' > "$out/broken.mp4"

# A one-page PDF and a minimal Word document.
python3 - "$out" <<'PY'
import sys, zipfile
out = sys.argv[1]
objects = [
    b"<< /Type /Catalog /Pages 2 0 R >>",
    b"<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    b"<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    None,
    b"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
]
text = b"BT /F1 18 Tf 20 50 Td (Report) Tj ET"
objects[3] = b"<< /Length %d >>\nstream\n%s\nendstream" % (len(text), text)
pdf = bytearray(b"%PDF-1.4\n")
offsets = []
for number, body in enumerate(objects, 1):
    offsets.append(len(pdf))
    pdf += b"%d 0 obj\n%s\nendobj\n" % (number, body)
xref = len(pdf)
pdf += b"xref\n0 %d\n0000000000 65535 f \n" % (len(objects) + 1)
for offset in offsets:
    pdf += b"%010d 00000 n \n" % offset
pdf += b"trailer\n<< /Size %d /Root 1 0 R >>\nstartxref\n%d\n%%%%EOF\n" % (len(objects) + 1, xref)
open(f"{out}/Report.pdf", "wb").write(pdf)

word = "http://schemas.openxmlformats.org/wordprocessingml/2006/main"
parts = {
    "[Content_Types].xml": '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    "_rels/.rels": '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    "word/document.xml": f'<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="{word}"><w:body><w:p><w:r><w:t>Plan</w:t></w:r></w:p></w:body></w:document>',
}
with zipfile.ZipFile(f"{out}/Plan.docx", "w", zipfile.ZIP_DEFLATED) as docx:
    for name, body in parts.items():
        docx.writestr(zipfile.ZipInfo(name, (2026, 1, 1, 0, 0, 0)), body)
PY
ls -la "$out" "$out/hls/clip"
