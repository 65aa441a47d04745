#!/usr/bin/python3
"""Cuts the icon font down to the glyphs src/template/AppIcon.tsx names (the full one is 1.3 MB for
about thirty icons). Run it after adding an icon there; it needs fontTools (apt-get install python3-fonttools).
It rewrites src/template/AppIcons.ttf and the glyph map src/template/appIconGlyphs.json."""
import json
import re
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parent.parent
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
source = (ROOT / 'src/template/AppIcon.tsx').read_text(encoding='utf-8')
names = sorted(set(re.findall(r"icon: '([a-z0-9-]+)'", source)))
full = json.loads((VENDOR / 'glyphmaps/MaterialCommunityIcons.json').read_text(encoding='utf-8'))
glyphs = {name: full[name] for name in names}

options = subset.Options()
options.name_IDs = ['*']
options.notdef_outline = True
options.layout_features = []
font = subset.load_font(str(VENDOR / 'Fonts/MaterialCommunityIcons.ttf'), options)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=list(glyphs.values()))
subsetter.subset(font)
subset.save_font(font, str(ROOT / 'src/template/AppIcons.ttf'), options)
(ROOT / 'src/template/appIconGlyphs.json').write_text(json.dumps(glyphs, indent=2) + '\n', encoding='utf-8')
print(f'{len(glyphs)} glyphs')
