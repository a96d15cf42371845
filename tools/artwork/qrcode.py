"""Draws qrcode.svg: a fixed, decorative ticket code in the form of a 25-module QR symbol.

The ticket screens show it as a picture; nothing reads it, so the data modules are a fixed
pseudo-random fill around real finder, timing and alignment patterns.
"""
import random

N = 25
grid = [[None] * N for _ in range(N)]


def finder(r0, c0):
    for r in range(-1, 8):
        for c in range(-1, 8):
            rr, cc = r0 + r, c0 + c
            if 0 <= rr < N and 0 <= cc < N:
                ring = max(abs(r - 3), abs(c - 3))
                grid[rr][cc] = ring in (0, 1, 3) and 0 <= r < 7 and 0 <= c < 7


finder(0, 0)
finder(0, N - 7)
finder(N - 7, 0)
for i in range(8, N - 8):
    grid[6][i] = grid[i][6] = i % 2 == 0
for r in range(-2, 3):
    for c in range(-2, 3):
        grid[18 + r][18 + c] = max(abs(r), abs(c)) != 1
rng = random.Random(7)
for r in range(N):
    for c in range(N):
        if grid[r][c] is None:
            grid[r][c] = rng.random() < 0.5

size, quiet = 12, 3
total = (N + 2 * quiet) * size
cells = ''.join(
    f'<rect x="{(c + quiet) * size}" y="{(r + quiet) * size}" width="{size}" height="{size}"/>'
    for r in range(N) for c in range(N) if grid[r][c]
)
with open('qrcode.svg', 'w') as f:
    f.write(
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{total}" height="{total}" viewBox="0 0 {total} {total}" '
        f'shape-rendering="crispEdges">\n  <rect width="{total}" height="{total}" fill="#fff"/>\n'
        f'  <g fill="#14213d">{cells}</g>\n</svg>\n'
    )
