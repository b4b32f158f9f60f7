"""Draws the app's own small pictures (tab icons, failure mark, app icons) as PNG files.

Run once by hand; the outputs are committed under public/static. Shapes are signed-distance
tests sampled 4x4 per pixel, so edges come out smooth without an imaging library.
"""
import math, struct, zlib, os

def png(path, w, h, px):
    raw = b''.join(b'\x00' + bytes(px[y*w*4:(y+1)*w*4]) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

def render(path, size, shapes, bg=None):
    """shapes: list of (inside(x,y)->bool in unit square, (r,g,b)) painted in order."""
    px = bytearray(size*size*4)
    for y in range(size):
        for x in range(size):
            r = g = b = a = 0.0
            if bg: r, g, b, a = bg[0], bg[1], bg[2], 1.0
            for inside, col in shapes:
                hits = 0
                for sy in range(4):
                    for sx in range(4):
                        if inside((x + (sx+.5)/4)/size, (y + (sy+.5)/4)/size): hits += 1
                cov = hits / 16
                if cov:
                    r = r*(1-cov) + col[0]*cov; g = g*(1-cov) + col[1]*cov; b = b*(1-cov) + col[2]*cov
                    a = a*(1-cov) + cov
            i = (y*size + x)*4
            if a > 0:
                px[i:i+4] = bytes([int(r), int(g), int(b), int(a*255)])
    png(path, size, size, px)

def circle(cx, cy, rad): return lambda x, y: (x-cx)**2 + (y-cy)**2 <= rad*rad
def ring(cx, cy, rad, w): return lambda x, y: abs(math.hypot(x-cx, y-cy) - rad) <= w/2
def rect(x0, y0, x1, y1): return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1
def seg(ax, ay, bx, by, w):
    def f(x, y):
        dx, dy = bx-ax, by-ay
        t = max(0, min(1, ((x-ax)*dx + (y-ay)*dy) / (dx*dx + dy*dy)))
        return math.hypot(x-(ax+t*dx), y-(ay+t*dy)) <= w/2
    return f
def union(*fs): return lambda x, y: any(f(x, y) for f in fs)
def minus(f, g): return lambda x, y: f(x, y) and not g(x, y)
def tri(ax, ay, bx, by, cx, cy):
    def f(x, y):
        d1 = (x-bx)*(ay-by) - (ax-bx)*(y-by); d2 = (x-cx)*(by-cy) - (bx-cx)*(y-cy); d3 = (x-ax)*(cy-ay) - (cx-ax)*(y-ay)
        return not ((d1 < 0 or d2 < 0 or d3 < 0) and (d1 > 0 or d2 > 0 or d3 > 0))
    return f

GREY = (153, 153, 153); BLUE = (83, 156, 250); WHITE = (255, 255, 255); RED = (238, 10, 36)
house = union(tri(.1, .5, .5, .12, .9, .5), minus(rect(.22, .45, .78, .88), rect(.42, .62, .58, .88)))
board = union(minus(rect(.2, .16, .8, .9), rect(.28, .24, .72, .82)), rect(.36, .1, .64, .22), rect(.34, .4, .66, .46), rect(.34, .56, .66, .62))
person = union(circle(.5, .32, .17), minus(circle(.5, .95, .38), rect(0, .92, 1, 1)))
out = 'public/static'
for name, shape in (('index', house), ('class', board), ('me', person)):
    render(f'{out}/tabbar/{name}.png', 48, [(shape, GREY)])
    render(f'{out}/tabbar/{name}_sel.png', 48, [(shape, BLUE)])
render(f'{out}/fail.png', 64, [(circle(.5, .5, .46), RED), (union(seg(.32, .32, .68, .68, .1), seg(.68, .32, .32, .68, .1)), WHITE)])
book = union(minus(rect(.24, .26, .76, .74), rect(.49, .26, .51, .74)), rect(.22, .74, .78, .78))
for s in (192, 512):
    render(f'{out}/app-icon-{s}.png', s, [(book, WHITE), (rect(.3, .36, .45, .39), BLUE), (rect(.55, .36, .7, .39), BLUE), (rect(.3, .46, .45, .49), BLUE), (rect(.55, .46, .7, .49), BLUE)], bg=BLUE)
render(f'{out}/setting.png', 48, [(minus(union(circle(.5, .5, .34), *[seg(.5, .5, .5 + .44*math.cos(a*math.pi/4), .5 + .44*math.sin(a*math.pi/4), .14) for a in range(8)]), circle(.5, .5, .14)), WHITE)])
render(f'{out}/close.png', 48, [(ring(.5, .5, .4, .06), GREY), (union(seg(.35, .35, .65, .65, .07), seg(.65, .35, .35, .65, .07)), GREY)])
# sign-in screen: logo on the header, field icons, the school row mark
render(f'{out}/logo-teacher.png', 160, [(circle(.5, .5, .48), WHITE), (book, BLUE), (rect(.3, .36, .45, .39), WHITE), (rect(.55, .36, .7, .39), WHITE), (rect(.3, .46, .45, .49), WHITE), (rect(.55, .46, .7, .49), WHITE)])
render(f'{out}/user.png', 40, [(person, GREY)])
shackle = minus(ring(.5, .4, .2, .08), rect(0, .4, 1, 1))
render(f'{out}/lock.png', 40, [(union(shackle, rect(.3, .38, .7, .42)), GREY), (minus(rect(.22, .44, .78, .88), circle(.5, .63, .07)), GREY)])
school = union(tri(.1, .42, .5, .14, .9, .42), minus(rect(.18, .42, .82, .86), union(rect(.28, .52, .38, .76), rect(.45, .56, .55, .86), rect(.62, .52, .72, .76))))
render(f'{out}/Approvedby.png', 48, [(school, BLUE)])
# a lesson: a blackboard on its stand
lesson = union(minus(rect(.12, .18, .88, .7), rect(.18, .24, .82, .64)), seg(.5, .7, .3, .9, .06), seg(.5, .7, .7, .9, .06), seg(.3, .4, .55, .4, .05), seg(.3, .52, .7, .52, .05))
render(f'{out}/lesson.png', 72, [(rect(.18, .24, .82, .64), (234, 244, 255)), (lesson, BLUE)])
# dormitory room screen: a bed whose student has no photo
bed = union(rect(.14, .3, .22, .78), rect(.14, .56, .86, .66), rect(.78, .48, .86, .78), rect(.26, .46, .44, .56), rect(.46, .5, .86, .56))
render(f'{out}/bed3.png', 96, [(circle(.5, .5, .48), (234, 242, 254)), (bed, BLUE)])
# score record actions: edit, delete, the card's action mark; the card placeholder without a picture
render(f'{out}/edit.png', 48, [(union(seg(.28, .72, .7, .3, .14), tri(.2, .8, .24, .64, .36, .76)), BLUE), (rect(.2, .86, .8, .9), BLUE)])
render(f'{out}/delete.png', 48, [(union(minus(rect(.28, .3, .72, .86), rect(.34, .3, .66, .8)), rect(.2, .22, .8, .27), rect(.4, .14, .6, .22), rect(.42, .38, .46, .74), rect(.54, .38, .58, .74)), RED)])
render(f'{out}/more.png', 48, [(union(circle(.2, .5, .08), circle(.5, .5, .08), circle(.8, .5, .08)), GREY)])
render(f'{out}/no-pic.png', 96, [(union(minus(rect(.14, .22, .86, .78), rect(.19, .27, .81, .73)), tri(.24, .68, .44, .42, .62, .68), tri(.5, .68, .64, .5, .76, .68), circle(.68, .38, .06)), GREY)], bg=(240, 240, 240))
# a raised hand (no access) and an empty card (nothing to show)
hand = union(rect(.3, .45, .7, .8), *[rect(.3 + .105*i, .2 + (.06 if i in (0, 3) else 0), .37 + .105*i, .5) for i in range(4)], seg(.3, .62, .16, .44, .09), circle(.5, .8, .2))
render(f'{out}/hard.png', 120, [(circle(.5, .5, .48), (253, 236, 237)), (hand, (242, 97, 102))])
card = minus(rect(.14, .28, .86, .72), rect(.19, .42, .81, .67))
render(f'{out}/noData.png', 120, [(circle(.5, .5, .48), (234, 244, 255)), (card, BLUE), (rect(.24, .52, .44, .57), BLUE)])
# classroom attendance menu: statistics (a rising line), sign-in records (a list), late students (a clock)
render(f'{out}/lateStudent.png', 64, [(circle(.5, .5, .48), (234, 244, 255)), (union(seg(.22, .72, .4, .5, .07), seg(.4, .5, .56, .62, .07), seg(.56, .62, .78, .32, .07), rect(.2, .76, .8, .8)), BLUE)])
render(f'{out}/LeaveRecord.png', 64, [(circle(.5, .5, .48), (234, 248, 239)), (union(minus(rect(.28, .2, .72, .8), rect(.33, .25, .67, .75)), rect(.38, .34, .62, .38), rect(.38, .46, .62, .5), rect(.38, .58, .54, .62)), (46, 168, 92))])
render(f'{out}/chaekBed.png', 64, [(circle(.5, .5, .48), (253, 235, 236)), (union(ring(.5, .52, .27, .07), seg(.5, .52, .5, .34, .06), seg(.5, .52, .63, .6, .06)), RED)])
# approvals inbox: a leave note (qj), a return-to-school note (fx) and the empty list (data)
note = minus(rect(.2, .12, .8, .88), rect(.26, .18, .74, .82))
lines = union(rect(.32, .3, .68, .34), rect(.32, .44, .68, .48), rect(.32, .58, .56, .62))
render(f'{out}/qj.png', 80, [(circle(.5, .5, .48), (234, 242, 254)), (union(note, lines), BLUE)])
arrow = union(seg(.32, .62, .68, .62, .07), seg(.32, .62, .44, .5, .07), seg(.32, .62, .44, .74, .07))
render(f'{out}/fx.png', 80, [(circle(.5, .5, .48), (255, 243, 224)), (union(house, arrow), (255, 153, 0))])
tray = union(minus(rect(.18, .5, .82, .8), rect(.24, .5, .76, .74)), seg(.18, .5, .3, .3, .05), seg(.82, .5, .7, .3, .05), seg(.3, .3, .7, .3, .05))
render(f'{out}/data.png', 160, [(tray, (200, 200, 200)), (rect(.4, .5, .6, .58), (200, 200, 200))])
# requisition stamps: passed (a tick in a green ring) and rejected (a cross in a red ring)
tick = union(seg(.3, .52, .45, .66, .07), seg(.45, .66, .72, .36, .07))
render(f'{out}/pass1.png', 120, [(union(ring(.5, .5, .42, .05), ring(.5, .5, .34, .02), tick), (25, 190, 107))])
cross = union(seg(.33, .33, .67, .67, .07), seg(.67, .33, .33, .67, .07))
render(f'{out}/reject1.png', 120, [(union(ring(.5, .5, .42, .05), ring(.5, .5, .34, .02), cross), (238, 10, 36))])
# no-pic.jpg, the placeholder of the sign-in lists and the performance cards, is no-pic.png encoded as JPEG (by hand, once)
