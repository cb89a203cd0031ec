// The dev server hands the backend's addresses to the reference backend (`npm run dev` starts both).
const target = `http://127.0.0.1:${process.env.PORT || 8100}`;

export default Object.fromEntries(['/api', '/dev', '/app-consumer'].map((path) => [path, { target }]));
