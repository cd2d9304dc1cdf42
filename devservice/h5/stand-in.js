// Stand-in of the service's H5 pages: hash routes "#/pages/<name>?<query>", as the real pages use.
(() => {
  var barTitle = document.getElementById("bar-title");
  var heading = document.getElementById("heading");
  var content = document.getElementById("content");
  var links = document.getElementById("links");
  var meta = document.getElementById("meta");

  // The H5 framework's title setter: its own bar and the document title, like the framework does.
  window.uni = {
    setNavigationBarTitle: (options) => {
      barTitle.textContent = options.title;
      document.title = options.title;
    },
  };

  // Leaving goes through the app's bridge: the host pops the page.
  document.getElementById("back").addEventListener("click", () => {
    // The target origin limits delivery to a parent window of the same origin as this page.
    window.parent.postMessage({ handler: "handlerBack", args: [] }, location.origin);
  });

  // Splits the hash at its first question mark: "#/pages/vip/vipCentre?sectionType=a" gives the
  // path "/pages/vip/vipCentre" and the query "sectionType=a". The raw query is kept beside the
  // parsed one so that a link can pass it on unchanged.
  function parse() {
    var hash = location.hash.replace(/^#/, "");
    var q = hash.indexOf("?");
    return {
      path: q < 0 ? hash : hash.slice(0, q),
      query: q < 0 ? "" : hash.slice(q + 1),
      params: new URLSearchParams(q < 0 ? "" : hash.slice(q + 1)),
    };
  }

  // Setting textContent to an empty text removes the old paragraphs. New text also goes in through
  // textContent, so markup in an article shows as plain characters.
  function fill(title, paragraphs) {
    heading.textContent = title;
    content.textContent = "";
    paragraphs.forEach((text) => {
      var p = document.createElement("p");
      p.textContent = text;
      content.appendChild(p);
    });
  }

  function cards(lines) {
    content.textContent = "";
    lines.forEach((text) => {
      var div = document.createElement("div");
      div.className = "card";
      div.textContent = text;
      content.appendChild(div);
    });
  }

  function link(text, href) {
    var a = document.createElement("a");
    a.textContent = text;
    a.href = href;
    links.appendChild(a);
  }

  function titled(title) {
    barTitle.textContent = title;
    document.title = title;
  }

  function article(route, more) {
    var slug = route.params.get("slug") || "";
    var id = route.params.get("id") || "";
    var address = `/h5-stand-in/articles/${encodeURIComponent(slug || "-")}${id ? `?id=${encodeURIComponent(id)}` : ""}`;
    fetch(address)
      .then((r) => r.json())
      .then((env) => {
        // An envelope with another code or without data means that the article does not exist. A
        // failed connection or a body that is not JSON ends in the catch below, with a different
        // text.
        if (env.code !== 200 || !env.data) {
          titled("文章不存在");
          fill("文章不存在", ["您要查看的文章已下架或不存在。"]);
          return;
        }
        var title = more ? `${env.data.title}（续）` : env.data.title;
        titled(title);
        fill(
          title,
          more
            ? ["以上条款自发布之日起生效。如有疑问，请通过“我的-在线客服”联系我们。"]
            : env.data.paragraphs,
        );
        // The second page gets the same query and so loads the same article again; it offers no
        // further page itself.
        if (!more) link("下一页", `#/pages/article/article_more?${route.query}`);
        // A path instead of a hash, so following it leaves this document and does not fire
        // hashchange.
        link("打开不存在的页面", "/crvna-h5/pages/not-found");
      })
      .catch(() => {
        titled("网络异常");
        fill("网络异常", ["请检查网络后重试。"]);
      });
  }

  function render() {
    var route = parse();
    var p = route.params;
    // link() only appends, so the links of the previous route must go first. The content needs no
    // clearing here: cards() and fill() do it themselves.
    links.textContent = "";
    meta.textContent = `板块: ${p.get("sectionType") || "无"} · ${p.get("accessToken") ? "已登录" : "未登录"}`;
    switch (route.path) {
      case "/pages/article/article_details":
        return article(route, false);
      case "/pages/article/article_more":
        return article(route, true);
      case "/pages/recharge/payment":
        titled("充值");
        heading.textContent = "金币充值";
        return cards(["60金币 · ￥6.0", "300金币 · ￥30.0", "680金币 · ￥68.0", "1280金币 · ￥128.0"]);
      case "/pages/vip/vipCentre":
        titled("会员中心");
        heading.textContent = "开通会员，畅听全站";
        return cards([
          "连续包月 · ￥15.0",
          "季卡 · ￥45.0",
          "年卡 · ￥168.0",
          "会员专享：免费收听精品专辑、去除广告",
        ]);
      case "/pages/My/order/index":
        titled("我的订单");
        // Any status that is not empty selects the pending heading; its value is not looked at.
        heading.textContent = p.get("status") ? "待处理订单" : "全部订单";
        return cards(["《三国演义》典藏版套装 · 已发货", "蓝牙耳机 · 待收货"]);
      case "/pages/My/order/reworkIndex":
        // this page has no title of its own: the document title is its address
        barTitle.textContent = "售后";
        // Cuts the token's value out of the address before it becomes the title:
        // "?accessToken=abc&id=1" turns into "?accessToken=&id=1". The match stops at "&" or "#",
        // so the rest stays.
        document.title = location.href.replace(/accessToken=[^&#]*/, "accessToken=");
        heading.textContent = "售后服务";
        return cards(["暂无售后申请", "如需退换货，请在订单详情中提交申请。"]);
      case "/pages/order/index":
        titled("确认订单");
        heading.textContent = "确认订单";
        // Not returned at once like the other cases, because this page adds links after its cards.
        cards([
          `商品规格: ${p.get("SkuID") || "-"}`,
          `购买数量: ${p.get("GoodsNum") || "-"}`,
          "配送方式: 快递包邮",
        ]);
        link(
          "微信支付",
          `/crvna_goods/#/pages/order/wxpay?SkuID=${encodeURIComponent(p.get("SkuID") || "")}`,
        );
        link("打开微信", "weixin://dl/business/?t=corvana");
        // If the script of this link is run, the page turns red, which makes it visible whether
        // the host lets such an address through.
        link("联系商家", "javascript:document.body.style.background='#f00'");
        return;
      case "/pages/order/wxpay":
        titled("微信支付");
        heading.textContent = "微信支付";
        return cards(["订单已提交，请在微信中完成支付。"]);
      case "/pages/promotion/promotion_index": {
        // titled only through the framework's setter
        const channel = p.get("channelTitle") || "精选活动";
        window.uni.setNavigationBarTitle({ title: channel });
        heading.textContent = channel;
        return cards(["限时特惠：精品专辑 5 折起", "新用户首单立减 ￥10.0"]);
      }
      default:
        titled("页面");
        heading.textContent = "页面";
        return cards(["您访问的页面正在建设中。"]);
    }
  }

  window.addEventListener("hashchange", render);
  // hashchange does not fire for the hash the page was opened with, so the first view is drawn by
  // hand.
  render();
})();
